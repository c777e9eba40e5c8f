declare module "virtual:twemoji-names" {
  /** The file names of the Twemoji SVG set (lowercase hexadecimal code points joined by "-"), separated by spaces. */
  const names: string;
  export default names;
}
