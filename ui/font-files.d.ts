// Font files are bundled as assets; Metro hands back the asset's id.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
