// Style sheets of installed packages are imported as their text (scripts/babel-inline-css.js).
declare module '*.css' {
  const text: string;
  export default text;
}
