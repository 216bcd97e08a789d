// What the build uses of the face cutter, whose package ships no types of its own.
declare module 'subset-font' {
  function subsetFont(font: Buffer, text: string, options?: { targetFormat?: 'woff2' | 'woff' | 'truetype' }): Promise<Buffer>;
  export = subsetFont;
}
