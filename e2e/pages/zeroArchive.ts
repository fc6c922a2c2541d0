// Zip archives of deflated zero bytes, made a MiB at a time in the page: small files that expand as far as a test
// or bench needs, with headers that may declare less than the entries hold.
import { Deflate, strToU8 } from 'fflate';
import { crc32 } from '../../www/platform/zipDirectory.ts';

const MiB = 1024 * 1024;

/** `count` entries of `megabytes` zero bytes each; `declared` is what each header claims an entry holds. */
export function zeroArchive(count: number, megabytes: number, declared = megabytes * MiB): Blob {
  const zeros = new Uint8Array(MiB);
  const compressed: Uint8Array[] = [];
  const deflater = new Deflate({ level: 6 }, (chunk) => compressed.push(chunk));
  let crc = 0;
  for (let i = 0; i < megabytes; i++) {
    deflater.push(zeros, i === megabytes - 1);
    crc = crc32(crc, zeros);
  }
  const data = new Blob(compressed as BlobPart[]);
  const parts: BlobPart[] = [];
  const central: BlobPart[] = [];
  let offset = 0;
  for (let i = 0; i < count; i++) {
    const name = strToU8(`pages/${i}.bin`);
    const header = (central: boolean) => {
      const bytes = new DataView(new ArrayBuffer(central ? 46 : 30));
      const at = central ? 2 : 0;
      bytes.setUint32(0, central ? 0x02014b50 : 0x04034b50, true);
      bytes.setUint16(4 + at, 20, true); bytes.setUint16(8 + at, 8, true);
      bytes.setUint32(14 + at, crc, true); bytes.setUint32(18 + at, data.size, true); bytes.setUint32(22 + at, declared, true);
      bytes.setUint16(26 + at, name.length, true);
      if (central) { bytes.setUint16(4, 20, true); bytes.setUint32(42, offset, true); }
      return bytes.buffer;
    };
    central.push(header(true), name);
    parts.push(header(false), name, data);
    offset += 30 + name.length + data.size;
  }
  const directory = new Blob(central);
  const end = new DataView(new ArrayBuffer(22));
  end.setUint32(0, 0x06054b50, true); end.setUint16(8, count, true); end.setUint16(10, count, true);
  end.setUint32(12, directory.size, true); end.setUint32(16, offset, true);
  return new Blob([...parts, directory, end.buffer]);
}
