// Key-value store shared by all screens of the app.
import { definePort } from './port.ts';

export interface KeyValueStore {
  /** null when the key is absent. */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export function webKeyValueStore(storage: Storage = globalThis.localStorage): KeyValueStore {
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    // The keys are copied into a new array, so a caller may remove entries while looping over the
    // result. `key(i)` is typed as possibly null, and the filter narrows the list to strings.
    keys: () => Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k): k is string => k !== null),
  };
}

export function memoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore {
  const entries = new Map(Object.entries(initial));
  return {
    getItem: (key) => entries.get(key) ?? null,
    // Web Storage turns values into strings, and this does the same: a 5 that slips past the types
    // reads back as '5' from either store.
    setItem: (key, value) => { entries.set(key, String(value)); },
    removeItem: (key) => { entries.delete(key); },
    keys: () => [...entries.keys()],
  };
}

export const keyValuePort = definePort<KeyValueStore>(() => webKeyValueStore());
