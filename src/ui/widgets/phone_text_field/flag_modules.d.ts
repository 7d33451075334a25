/** Each flag module of country-flag-icons is the SVG text of one flag. */
declare module 'country-flag-icons/string/3x2/*' {
  const svg: string;
  export default svg;
}
