// The readers' schema library arrives late: schemas are built on first use, a reader never
// runs before the library is there, and a load that failed (no network) is tried again.
type LibraryModule = typeof import('./schema_library');
type HttpModule = typeof import('../utils/http');
type FakeBackendModule = typeof import('../test_support/fake_backend');

/** A fresh copy of the app's modules, where the library's code cannot be fetched until `heal`. */
async function withUnreachableLibrary(
  check: (modules: {
    library: LibraryModule;
    http: HttpModule;
    backend: FakeBackendModule;
    heal: () => void;
  }) => Promise<void>,
): Promise<void> {
  let reachable = false;
  await jest.isolateModulesAsync(async () => {
    jest.doMock('@badrap/valita', () => {
      if (!reachable) throw new Error('the script of the schema library could not be fetched');
      return jest.requireActual('@badrap/valita');
    });
    /* eslint-disable @typescript-eslint/no-require-imports */
    const library = require('./schema_library') as LibraryModule;
    const http = require('../utils/http') as HttpModule;
    const backend = require('../test_support/fake_backend') as FakeBackendModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
    await check({ library, http, backend, heal: () => (reachable = true) });
  });
  jest.dontMock('@badrap/valita');
}

describe('a lazily built schema', () => {
  it('is built on its first use, once', async () => {
    const { lazySchema, loadSchemaLibrary } = jest.requireActual<LibraryModule>('./schema_library');
    await loadSchemaLibrary();
    const build = jest.fn((v: Parameters<Parameters<typeof lazySchema>[0]>[0]) => v.string());
    const schema = lazySchema(build);
    expect(build).not.toHaveBeenCalled();
    expect(schema().parse('a')).toBe('a');
    expect(schema()).toBe(schema());
    expect(build).toHaveBeenCalledTimes(1);
  });
});

describe('the schema library', () => {
  it('refuses a reader before it is loaded, and loads again after a failed load', async () => {
    await withUnreachableLibrary(async ({ library, heal }) => {
      const schema = library.lazySchema((v) => v.number());
      expect(() => schema()).toThrow(library.SchemaLibraryNotLoaded);
      await expect(library.loadSchemaLibrary()).rejects.toThrow(/could not be fetched/);
      heal();
      await library.loadSchemaLibrary();
      expect(schema().parse(1)).toBe(1);
    });
  });

  it('fails a request like one without an answer while it cannot be loaded', async () => {
    await withUnreachableLibrary(async ({ http, backend, heal }) => {
      backend.fakeBackend.reset();
      backend.fakeBackend.on('GET', '/ucenter/info', { body: backend.envelope({}) });
      const request = () => http.HttpUtil.instance.get('/ucenter/info');
      const failure = await request().then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(http.HttpException);
      expect(http.isNetworkFailure(failure)).toBe(true);
      heal();
      await expect(request()).resolves.toMatchObject({ status: 200 });
    });
  });

  it('hands a reply read by hand over without it, but an error reply only with it', async () => {
    await withUnreachableLibrary(async ({ http, backend, heal }) => {
      backend.fakeBackend.reset();
      backend.fakeBackend.on('GET', '/ucenter/info', { body: backend.envelope({}) });
      const probe = () => http.HttpUtil.instance.get('/ucenter/info', { readByHand: true });
      await expect(probe()).resolves.toMatchObject({ status: 200 });
      backend.fakeBackend.on('GET', '/ucenter/info', {
        status: 500,
        body: { code: 500, message: '服务器维护中' },
      });
      const failure = await probe().then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(http.isNetworkFailure(failure)).toBe(true);
      heal();
      await expect(probe()).rejects.toMatchObject({ kind: 'badResponse' });
    });
  });
});
