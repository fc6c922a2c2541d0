// Draws the three default pictures (a person, two people, a person in a frame) as small PNG files.
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

const crcTable = Array.from({ length: 256 }, (_, n) => { let c = n; for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1; return c >>> 0; });
const crc = (buf) => { let c = 0xffffffff; for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8); return (c ^ 0xffffffff) >>> 0; };
function chunk(type, data) {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4); c.writeUInt32BE(crc(td));
  return Buffer.concat([len, td, c]);
}
function png(size, paint) {
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) raw.set(paint(x, y), y * (size * 3 + 1) + 1 + x * 3);
  const ihdr = Buffer.alloc(13); ihdr.writeUInt32BE(size, 0); ihdr.writeUInt32BE(size, 4); ihdr[8] = 8; ihdr[9] = 2;
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const person = (x, y, cx, scale = 1) => inCircle(x, y, cx, 38, 15 * scale) || (y > 58 && inCircle(x, y, cx, 100, 34 * scale));
const pictures = {
  'varnel-admin/default_profile_pic.jpg': [[201, 214, 227], [122, 143, 166], (x, y) => person(x, y, 48)],
  'images/avatar-group.jpg.png': [[215, 232, 208], [111, 154, 94], (x, y) => person(x, y, 30, 0.7) || person(x, y, 66, 0.7)],
  'images/group_Icon.png': [[232, 220, 208], [154, 122, 94], (x, y) => person(x, y, 48, 0.8) || x < 5 || y < 5 || x > 90 || y > 90],
};
for (const [path, [ground, figure, shape]] of Object.entries(pictures)) {
  const file = new URL(`../server/fixtures/files/pictures/${path}`, import.meta.url);
  mkdirSync(dirname(file.pathname), { recursive: true });
  writeFileSync(file, png(96, (x, y) => (shape(x, y) ? figure : ground)));
}
