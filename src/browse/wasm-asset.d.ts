// Metro hands a WebAssembly file over as an asset, like a picture.
declare module '*.wasm' {
  const asset: number;
  export default asset;
}
