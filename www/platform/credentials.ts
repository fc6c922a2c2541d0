// Protected credential store: the signed-in user's password, kept encrypted and never in the clear.
// Web adapter: IndexedDB holding a non-extractable AES-GCM key and the sealed secret; the page can use the key
// but no script can read it out, so a copy of the stored data alone does not reveal the password.
import { definePort } from './port.ts';

export interface StoredCredential {
  userName: string;
  password: string;
}

export interface CredentialStore {
  /** Keeps the credential, replacing any earlier one. Rejects when it cannot be kept safely. */
  save(credential: StoredCredential): Promise<void>;
  /** The kept credential, or null when none is kept (or it can no longer be opened). */
  load(): Promise<StoredCredential | null>;
  /** Forgets the credential. */
  clear(): Promise<void>;
}

/** What the store writes: the IV and the cipher text, never the password. */
export interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the web adapter keeps its key and its sealed secret; IndexedDB on the web. */
export interface SealedRecords {
  getKey(): Promise<CryptoKey | undefined>;
  putKey(key: CryptoKey): Promise<void>;
  getSecret(): Promise<SealedSecret | undefined>;
  putSecret(secret: SealedSecret): Promise<void>;
  deleteSecret(): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function parseCredential(text: string): StoredCredential | null {
  try {
    const value = JSON.parse(text) as Partial<StoredCredential>;
    return typeof value.userName === 'string' && typeof value.password === 'string'
      ? { userName: value.userName, password: value.password }
      : null;
  } catch {
    return null;
  }
}

/** The encrypting store over any record keeper; `subtle` is WebCrypto's (the browser's or Node's). */
export function sealedCredentialStore(records: SealedRecords, subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null): CredentialStore {
  async function key(create: boolean): Promise<CryptoKey | undefined> {
    if (!subtle) throw new Error('The credential store needs WebCrypto; the password was not kept.');
    const existing = await records.getKey();
    if (existing || !create) return existing;
    // extractable false: the key can encrypt and decrypt here, but cannot be exported.
    const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await records.putKey(made);
    return made;
  }
  return {
    async save(credential) {
      const aesKey = (await key(true)) as CryptoKey;
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle!.encrypt({ name: 'AES-GCM', iv }, aesKey, encoder.encode(JSON.stringify(credential)));
      await records.putSecret({ iv, data });
    },
    async load() {
      const sealed = await records.getSecret();
      if (!sealed) return null;
      const aesKey = await key(false);
      if (!aesKey) return null;
      try {
        const plain = await subtle!.decrypt({ name: 'AES-GCM', iv: sealed.iv }, aesKey, sealed.data);
        return parseCredential(decoder.decode(plain));
      } catch {
        // A changed or foreign record fails authentication: it counts as no credential.
        return null;
      }
    },
    async clear() {
      await records.deleteSecret();
    },
  };
}

const DB_NAME = 'varnel-credentials';
const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
const ENTRY = 'current';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** IndexedDB keeps CryptoKey objects as they are (structured clone), non-extractable ones included. */
export function indexedDbRecords(factory: IDBFactory | undefined = globalThis.indexedDB): SealedRecords {
  let opened: Promise<IDBDatabase> | undefined;
  function db(): Promise<IDBDatabase> {
    if (!factory) return Promise.reject(new Error('The credential store needs IndexedDB; the password was not kept.'));
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEY_STORE);
        req.result.createObjectStore(SECRET_STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => { opened = undefined; reject(req.error ?? new Error('IndexedDB could not be opened')); };
    });
    return opened;
  }
  async function run<T>(store: string, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const tx = (await db()).transaction(store, mode);
    const result = request(fn(tx.objectStore(store)));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    return result;
  }
  return {
    getKey: () => run(KEY_STORE, 'readonly', (s) => s.get(ENTRY) as IDBRequest<CryptoKey | undefined>),
    putKey: async (key) => { await run(KEY_STORE, 'readwrite', (s) => s.put(key, ENTRY)); },
    getSecret: () => run(SECRET_STORE, 'readonly', (s) => s.get(ENTRY) as IDBRequest<SealedSecret | undefined>),
    putSecret: async (secret) => { await run(SECRET_STORE, 'readwrite', (s) => s.put(secret, ENTRY)); },
    deleteSecret: async () => { await run(SECRET_STORE, 'readwrite', (s) => s.delete(ENTRY)); },
  };
}

export function webCredentialStore(): CredentialStore {
  return sealedCredentialStore(indexedDbRecords());
}

/** For unit tests only: holds the credential in memory. */
export function memoryCredentialStore(initial: StoredCredential | null = null): CredentialStore {
  let kept = initial ? { ...initial } : null;
  return {
    save: async (credential) => { kept = { ...credential }; },
    load: async () => (kept ? { ...kept } : null),
    clear: async () => { kept = null; },
  };
}

export const credentialsPort = definePort<CredentialStore>(() => webCredentialStore());
