// Stands in for the schema library's JSON Schema conversion and its ahead-of-time compiler in the
// app's bundles and unit tests (bundle_trims.js): the readers only parse replies, so neither is
// ever called, and the two are about a quarter of the library's bytecode on the phone. The names
// are those that the library's own modules import from them; calling one of them says why it
// fails.
function leftOut(feature) {
  return () => {
    throw new Error(`zod's ${feature} is left out of this app's bundles`);
  };
}

// Asked for by every schema's Standard Schema properties and its toJSONSchema() method.
export const createStandardJSONSchemaMethod = () => leftOut('JSON Schema conversion');
export const createToJSONSchemaMethod = () => leftOut('JSON Schema conversion');
export const toJSONSchema = leftOut('JSON Schema conversion');
export const fromJSONSchema = leftOut('JSON Schema conversion');

export class JSONSchemaGenerator {
  constructor() {
    leftOut('JSON Schema conversion')();
  }
}

// The compiler's public names; the parser keeps its own copy of the sentinel.
export const INVALID = Symbol.for('zod.compile.invalid');
export const compile = leftOut('compiler');
export const compileFn = leftOut('compiler');
export const withParser = leftOut('compiler');

export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
