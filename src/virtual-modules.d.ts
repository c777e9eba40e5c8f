declare module "virtual:twemoji-names" {
  /** The file names of the Twemoji SVG set (lowercase hexadecimal code points joined by "-"), separated by spaces. */
  const names: string;
  export default names;
}

/** The default family's faces as @font-face rules, part of the first script's style sheet. */
declare module "virtual:kosugi-maru-faces.css";
