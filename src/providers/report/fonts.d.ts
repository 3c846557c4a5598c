// The build inlines font files as base64 text (the "loader" of angular.json), the form pdfmake's
// virtual file system takes.
declare module '*.ttf' {
  const base64: string;
  export default base64;
}
