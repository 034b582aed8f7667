declare module 'color-name' {
  /** The CSS colour names with their red, green and blue. */
  const names: Readonly<Record<string, readonly [number, number, number]>>;
  export default names;
}
