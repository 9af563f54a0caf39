/** An icon font file; the bundler turns it into an asset reference. */
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
