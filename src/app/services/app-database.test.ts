// Checks that appDatabase turns a missing, throwing or refusing IndexedDB into rejected uses,
// never a synchronous throw.
describe('appDatabase without a usable IndexedDB', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['missing', undefined],
    [
      'throwing on open',
      {
        open: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      },
    ],
    [
      'refusing to open',
      {
        open: () => {
          const request = { error: new DOMException('denied', 'InvalidStateError') } as Record<string, unknown>;
          // Deferred because the caller can attach onerror only after open has returned the
          // request.
          setTimeout(() => (request['onerror'] as () => void)?.());
          return request;
        },
      },
    ],
  ])('%s: nothing throws, every use fails, and the open is reported as refused', async (_name, idb) => {
    vi.stubGlobal('indexedDB', idb);
    // The module caches its database and open result, so each case needs a fresh import made after
    // the stub.
    vi.resetModules();
    const { appDatabase, appDatabaseOpens } = await import('./app-database');
    expect(() => appDatabase()).not.toThrow();
    await expect(appDatabase()('readonly', () => 1)).rejects.toBeDefined();
    expect(await appDatabaseOpens()).toBe(false);
  });
});
