// The configured document as the build checked it (metro.config.js).
declare module 'app-config-document' {
  const document: import('../config/schema').ConfigDocument;
  export default document;
}
