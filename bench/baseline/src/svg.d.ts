// Icon files imported as their text (the build's loader).
declare module '*.svg' {
  const text: string;
  export default text;
}
