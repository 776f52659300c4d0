// Bundled pictures resolve to the bundler's asset ids, which every image view accepts.
declare module '*.png' {
  const asset: number;
  export default asset;
}

declare module '*.svg' {
  const asset: number;
  export default asset;
}
