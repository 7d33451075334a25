declare module 'subset-font' {
  /** Cuts a font down to the glyphs of `text` (a TrueType, OpenType, WOFF or WOFF2 file). */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype'; preserveNameIds?: number[] },
  ): Promise<Buffer>;
}
