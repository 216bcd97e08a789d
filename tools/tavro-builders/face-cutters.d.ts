// What the build uses of the face cutter and of the face converter, whose packages ship no types of their own.
declare module 'subset-font' {
  function subsetFont(font: Buffer, text: string, options?: { targetFormat?: 'woff2' | 'woff' | 'truetype' }): Promise<Buffer>;
  export = subsetFont;
}

declare module 'fontverter' {
  export function convert(font: Buffer, to: 'woff2' | 'woff' | 'truetype', from?: 'woff2' | 'woff' | 'truetype'): Promise<Buffer>;
}
