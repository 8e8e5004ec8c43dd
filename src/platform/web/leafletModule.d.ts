// Leaflet's own module build: the same library as the `leaflet` package's
// main file, without the wrapper that the bundler must otherwise run it in.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}
