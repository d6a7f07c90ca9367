/** SVG files imported with `with { loader: 'text' }` arrive as their text. */
declare module '*.svg' {
  const text: string;
  export default text;
}
