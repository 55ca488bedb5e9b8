// Leaflet's ES module build (its package names only the UMD one, which the
// bundler would take as CommonJS), typed as the package itself; and its style
// sheet, which the maps module imports as text to add it with the first map.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}

declare module 'leaflet/dist/leaflet.css' {
  const text: string;
  export default text;
}
