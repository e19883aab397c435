// The app's own SVG pictures, imported as their markup (the build's `.svg` text loader).
declare module '*.svg' {
  const markup: string;
  export default markup;
}
