// Draws the three default pictures (a person, two people, a person in a frame) as small PNG files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { png } from './png.mjs';
import { dirname } from 'node:path';

const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The shoulders are a circle centred at y = 100, below the 96 pixel picture, so only its top
 * shows, from y = 66 at full scale. Scale changes the radii but not the heights of the centres.
 */
const person = (x, y, cx, scale = 1) => inCircle(x, y, cx, 38, 15 * scale) || (y > 58 && inCircle(x, y, cx, 100, 34 * scale));
/**
 * Each entry holds ground colour, figure colour and shape test. The bytes are PNG whatever the
 * name ends in.
 */
const pictures = {
  'varnel-admin/default_profile_pic.jpg': [[201, 214, 227], [122, 143, 166], (x, y) => person(x, y, 48)],
  'images/avatar-group.jpg.png': [[215, 232, 208], [111, 154, 94], (x, y) => person(x, y, 30, 0.7) || person(x, y, 66, 0.7)],
  'images/group_Icon.png': [[232, 220, 208], [154, 122, 94], (x, y) => person(x, y, 48, 0.8) || x < 5 || y < 5 || x > 90 || y > 90],
};
for (const [path, [ground, figure, shape]] of Object.entries(pictures)) {
  const file = new URL(`../server/fixtures/files/pictures/${path}`, import.meta.url);
  mkdirSync(dirname(file.pathname), { recursive: true });
  writeFileSync(file, png(96, 96, (x, y) => (shape(x, y) ? figure : ground)));
}
