declare module 'app-config-document' {
  const document: unknown;
  export default document;
}
