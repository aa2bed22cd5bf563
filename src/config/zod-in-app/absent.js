// What the app bundle gets for zod's JSON Schema conversion and schema
// compiler: the app only parses documents. The JSON Schema is generated at
// build time (src/config/jsonSchema.ts), outside the bundle.
function absent() {
  throw new Error('zod: JSON Schema conversion and compilation are left out of the app bundle');
}
export const createToJSONSchemaMethod = () => absent;
export const createStandardJSONSchemaMethod = () => absent;
export const toJSONSchema = absent;
export const fromJSONSchema = absent;
export const JSONSchemaGenerator = absent;
export const compile = absent;
export const withParser = absent;
