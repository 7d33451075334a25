/** A font file bundled as an asset: its address on the web. */
declare module '*.woff2' {
  const asset: string | number | { uri: string };
  export default asset;
}
