/*
 * Exercises the encrypting credential store over records held in memory, with real WebCrypto doing
 * the sealing. The tests keep a hold on the raw records, so they can inspect what was written or
 * damage it between a save and a load. Whatever cannot be opened must read as no credential, while
 * a save that cannot encrypt must reject.
 */
import { describe, expect, it } from 'vitest';
import { sealedCredentialStore, type SealedRecords, type SealedSecret } from './credentials.ts';

/**
 * The records and the test share the kept object: what the store writes shows up there, and a
 * change made there is what the store reads next.
 */
function mapRecords() {
  const kept: { key?: CryptoKey; secret?: SealedSecret } = {};
  const records: SealedRecords = {
    getKey: async () => kept.key,
    putKey: async (key) => { kept.key = key; },
    getSecret: async () => kept.secret,
    putSecret: async (secret) => { kept.secret = secret; },
    deleteSecret: async () => { delete kept.secret; },
  };
  return { kept, records };
}

const demo = { userName: 'demo.user@demo.example', password: 'S3cret-pass' };

describe('sealed credential store', () => {
  it('gives back what it kept, and the latest credential replaces the earlier one', async () => {
    const { records } = mapRecords();
    const store = sealedCredentialStore(records);
    expect(await store.load()).toBeNull();
    await store.save(demo);
    expect(await store.load()).toEqual(demo);
    await store.save({ userName: 'other', password: 'second' });
    expect(await store.load()).toEqual({ userName: 'other', password: 'second' });
  });

  it('writes no clear text and keeps a key that cannot be exported', async () => {
    const { kept, records } = mapRecords();
    await sealedCredentialStore(records).save(demo);
    // The cipher text is decoded leniently, with bad bytes replaced, so this only looks for the
    // clear text and never throws.
    const stored = new TextDecoder().decode(new Uint8Array(kept.secret!.data));
    expect(stored).not.toContain(demo.password);
    expect(stored).not.toContain(demo.userName);
    expect(kept.key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', kept.key!)).rejects.toThrow();
  });

  // AES-GCM must not use an IV twice with one key, and the second save reuses the first one's key.
  it('uses a fresh IV for every save', async () => {
    const { kept, records } = mapRecords();
    const store = sealedCredentialStore(records);
    await store.save(demo);
    // Copied, so the comparison holds the first save's bytes whatever happens to the record later.
    const first = kept.secret!.iv.slice();
    await store.save(demo);
    expect(kept.secret!.iv).not.toEqual(first);
  });

  // The first two cases fail authentication in decrypt, which load catches; with the key gone,
  // load answers null before it tries to decrypt, and makes no new key.
  it.each([
    ['a changed cipher text', (k: { secret?: SealedSecret }) => { new Uint8Array(k.secret!.data)[0] ^= 1; }],
    ['a secret sealed under another key', async (k: { key?: CryptoKey }) => {
      k.key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    }],
    ['a lost key', (k: { key?: CryptoKey }) => { delete k.key; }],
  ])('reads %s as no credential', async (_name, spoil) => {
    const { kept, records } = mapRecords();
    const store = sealedCredentialStore(records);
    await store.save(demo);
    // Awaited because one of the cases generates a key; for the others the await does nothing.
    await spoil(kept);
    expect(await store.load()).toBeNull();
  });

  it('forgets the credential on clear', async () => {
    const { records } = mapRecords();
    const store = sealedCredentialStore(records);
    await store.save(demo);
    await store.clear();
    expect(await store.load()).toBeNull();
  });

  it('refuses to keep the password without WebCrypto, and writes nothing', async () => {
    const { kept, records } = mapRecords();
    // null is passed because undefined would bring back the default, the platform's WebCrypto. The
    // key step throws before anything is written.
    await expect(sealedCredentialStore(records, null).save(demo)).rejects.toThrow(/WebCrypto/);
    expect(kept.secret).toBeUndefined();
  });
});
