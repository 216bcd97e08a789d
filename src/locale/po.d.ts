// The build hands a PO file to the code as its text (the "loader" option in angular.json).
declare module '*.po' {
  const text: string;
  export default text;
}
