// A swappable port: app code calls `get()`, a test or a native shell calls `set()` once at start.
export interface Port<T> {
  get(): T;
  set(adapter: T): void;
}

/** `makeDefault` runs on first use, so a module can be imported where the web adapter's APIs are missing. */
export function definePort<T>(makeDefault: () => T): Port<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= makeDefault()),
    set: (adapter) => { current = adapter; },
  };
}

/** The default of a port whose adapter needs the app's settings: using it before the install is a programming fault. */
export function notInstalled(port: string): never {
  throw new Error(`The ${port} port has no adapter yet: install the platform before using it.`);
}
