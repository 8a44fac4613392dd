// The schema library the reply readers are made with, loaded when the first reply comes in
// rather than with the first screen (on the web it is a script of its own). The readers'
// schemas are built from it on their first use; the HTTP client hands no reply over before
// `loadSchemaLibrary()` has finished, so a reader never runs without it.
import type * as Valita from '@badrap/valita';

export type SchemaLibrary = typeof Valita;

/** A schema: a type of its own, or an object member that may be absent. */
export type AnySchema = Valita.Type | Valita.Optional;

/** A schema built on first use and kept from then on. */
export type LazySchema<S extends AnySchema = AnySchema> = () => S;

/** The type of the values a lazily built schema reads. */
export type Infer<L extends LazySchema> = Valita.Infer<ReturnType<L>>;

export class SchemaLibraryNotLoaded extends Error {
  constructor() {
    super('a reader ran before the schema library was loaded');
    this.name = 'SchemaLibraryNotLoaded';
  }
}

let library: SchemaLibrary | undefined;
let loading: Promise<void> | undefined;

/** Loads the library once; after a failed load (no network) the next call tries again. */
export function loadSchemaLibrary(): Promise<void> {
  loading ??= import('@badrap/valita').then(
    (module) => {
      library = module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Hands the library over where its code is at hand already (unit tests, node scripts). */
export function provideSchemaLibrary(v: SchemaLibrary): void {
  library = v;
  loading = Promise.resolve();
}

/** The loaded library; throws SchemaLibraryNotLoaded before `loadSchemaLibrary()` ended. */
export function schemaLibrary(): SchemaLibrary {
  if (!library) throw new SchemaLibraryNotLoaded();
  return library;
}

/** A schema described by `build`, built on its first use. */
export function lazySchema<S extends AnySchema>(build: (v: SchemaLibrary) => S): LazySchema<S> {
  let built: S | undefined;
  return () => {
    built ??= build(schemaLibrary());
    return built;
  };
}
