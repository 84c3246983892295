// A stand-in for the browser's Cache Storage under Jest: caches by name, each
// a map from address to the stored body. `failPuts` makes every put fail as a
// full storage does; `remove` takes the stand-in away again.

type StoredBody = { body: ArrayBuffer; headers: [string, string][] };

export type CacheStorageStandIn = {
  stored(name: string): Map<string, StoredBody>;
  failPuts(error?: Error): void;
  remove(): void;
};

export function installCacheStorage(): CacheStorageStandIn {
  const caches = new Map<string, Map<string, StoredBody>>();
  let putError: Error | undefined;
  const keyOf = (request: RequestInfo | URL) => (typeof request === 'string' ? request : request instanceof URL ? request.href : request.url);
  const open = (name: string) => {
    let entries = caches.get(name);
    if (!entries) {
      entries = new Map();
      caches.set(name, entries);
    }
    // Each handle keeps its own map: after the cache is deleted by name, an old handle still works
    // on the detached entries, while a new open starts empty.
    const store = entries;
    return {
      async match(request: RequestInfo | URL) {
        const found = store.get(keyOf(request));
        // The copy keeps the stored bytes intact for later matches. Status is not stored, so every
        // hit answers 200.
        return found ? new Response(found.body.slice(0), { headers: found.headers }) : undefined;
      },
      async put(request: RequestInfo | URL, response: Response) {
        if (putError) throw putError;
        // Reading the body uses up the response; a caller that still needs it must put a clone.
        store.set(keyOf(request), { body: await response.arrayBuffer(), headers: [...response.headers] });
      },
      async delete(request: RequestInfo | URL) {
        return store.delete(keyOf(request));
      },
      async keys() {
        return [...store.keys()].map((url) => ({ url }) as Request);
      },
    };
  };
  const storage = {
    open: async (name: string) => open(name),
    delete: async (name: string) => caches.delete(name),
    has: async (name: string) => caches.has(name),
    keys: async () => [...caches.keys()],
  };
  // Without configurable, the delete in remove() would fail.
  Object.defineProperty(globalThis, 'caches', { configurable: true, writable: true, value: storage });
  return {
    // An unknown name gives a fresh map that is not registered.
    stored: (name) => caches.get(name) ?? new Map(),
    failPuts: (error = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' })) => {
      // Applies to caches already open too, since put reads this shared variable.
      putError = error;
    },
    remove: () => {
      delete (globalThis as { caches?: unknown }).caches;
    },
  };
}
