declare module "virtual:twemoji-names" {
  /** The file names of the Twemoji SVG set (lowercase hexadecimal code points joined by "-"), separated by spaces. */
  const names: string;
  export default names;
}

declare module "virtual:kosugi-maru-faces.css" {
  /** The default family's faces, declared as @font-face rules; importing the sheet applies them. */
}
