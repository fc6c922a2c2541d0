// SHA-256 digests through WebCrypto, written as 64 lower-case hexadecimal digits.
import { definePort } from './port.ts';

export interface Digest {
  sha256Hex(data: string | Uint8Array): Promise<string>;
}

export function webDigest(subtle: SubtleCrypto = globalThis.crypto.subtle): Digest {
  return {
    async sha256Hex(data) {
      // Text is hashed as UTF-8; bytes are copied, so the caller's array is not the one handed on.
      const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data);
      const hash = new Uint8Array(await subtle.digest('SHA-256', bytes));
      // Padding keeps two digits per byte: 10 gives "0a", not "a", so 32 bytes make 64 digits.
      return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
    },
  };
}

export const digestPort = definePort<Digest>(() => webDigest());
