// Draws the course pictures that must be JPEG or PNG files (the families' default course pictures, two demo
// picture assets and the second demo company's logo) and the demo video asset by rendering SVG in Chromium. Run: npx tsx tools/drawCoursePictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';

const root = resolve(import.meta.dirname, '..');

/**
 * An open book whose two pages mirror each other about x = 160, the middle of the 320 wide
 * picture. The ground rectangle covers the whole area, so no page background shows through.
 */
const book = (ground: string, cover: string) => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180" width="320" height="180">
  <rect width="320" height="180" fill="${ground}"/>
  <path d="M70 45q45-18 90 0v105q-45-18-90 0z" fill="#fff" stroke="${cover}" stroke-width="5" stroke-linejoin="round"/>
  <path d="M250 45q-45-18-90 0v105q45-18 90 0z" fill="#fff" stroke="${cover}" stroke-width="5" stroke-linejoin="round"/>
  <path d="M88 70q30-8 55 0M88 92q30-8 55 0M88 114q30-8 55 0M177 70q30-8 55 0M177 92q30-8 55 0M177 114q30-8 55 0" stroke="${cover}" stroke-width="4" fill="none" opacity=".55"/>
</svg>`;

/**
 * Paths are relative to the repository root. Each svg must carry width and height side by side on
 * its root element, since the loop below reads the picture's size from there. The type must be
 * given as well as the file name, because it decides how the picture is encoded.
 */
const pictures: Array<{ file: string; type: 'jpeg' | 'png'; svg: string }> = [
  { file: 'www/public/view/adcourse/images/courses.jpg', type: 'jpeg', svg: book('#dbe7f4', '#1d5fa8') },
  { file: 'www/public/view/Course/images/courses.jpg', type: 'jpeg', svg: book('#dcefe3', '#1e8c3a') },
  { file: 'www/public/view/prepcourse/images/courses.png', type: 'png', svg: book('#fbe8cf', '#e07b00') },
  {
    file: 'server/fixtures/files/courses/assets/mechanism.png', type: 'png',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 360" width="640" height="360"><rect width="640" height="360" fill="#f4f7fb"/><circle cx="200" cy="180" r="90" fill="#f9d6d2" stroke="#c0392b" stroke-width="6"/><path d="M300 180h120" stroke="#1d5fa8" stroke-width="10" marker-end="url(#a)"/><defs><marker id="a" markerWidth="6" markerHeight="6" refX="3" refY="3" orient="auto"><path d="M0 0l6 3-6 3z" fill="#1d5fa8"/></marker></defs><rect x="440" y="120" width="120" height="120" rx="16" fill="#d6e9f7" stroke="#1d5fa8" stroke-width="6"/><text x="320" y="320" font-family="Arial" font-size="26" fill="#223" text-anchor="middle">Receptor binding lowers the heart\'s workload</text></svg>',
  },
  {
    file: 'server/fixtures/files/courses/assets/device-photo.jpg', type: 'jpeg',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 360" width="640" height="360"><rect width="640" height="360" fill="#e8ece9"/><rect x="250" y="60" width="140" height="220" rx="30" fill="#10ac84"/><rect x="285" y="20" width="70" height="60" rx="10" fill="#576574"/><circle cx="320" cy="200" r="30" fill="#fff"/><text x="320" y="330" font-family="Arial" font-size="24" fill="#223" text-anchor="middle">Inhaler: press and breathe in slowly</text></svg>',
  },
  {
    file: 'server/fixtures/files/companyLogos/LAKE.jpg', type: 'jpeg',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 80" width="240" height="80"><rect width="240" height="80" fill="#fff"/><path d="M14 58q14-14 28 0t28 0" stroke="#10ac84" stroke-width="6" fill="none"/><path d="M14 44q14-14 28 0t28 0" stroke="#2e86de" stroke-width="6" fill="none"/><text x="82" y="46" font-family="Arial" font-size="26" font-weight="700" fill="#1f3b57">Lakeside</text><text x="83" y="64" font-family="Arial" font-size="13" fill="#5b6b7d">Pharma field team</text></svg>',
  },
];

/**
 * playwright-core brings no browser of its own, so the path of an installed one is passed in. One
 * page serves all the pictures and then the video.
 */
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const picture of pictures) {
  // exec returns the first match, which is the root element's size because it stands before any
  // inner rectangle's. For mechanism.png that gives 640 and 360, although a 120 by 120 box follows
  // later in the text.
  const size = /width="(\d+)" height="(\d+)"/.exec(picture.svg);
  const [width, height] = [Number(size?.[1]), Number(size?.[2])];
  await page.setViewportSize({ width, height });
  // Without the zero margin the browser's default body margin would push the drawing right and
  // down, and the clip below would cut off its far edges.
  await page.setContent(`<html><body style="margin:0">${picture.svg}</body></html>`);
  const file = resolve(root, picture.file);
  mkdirSync(dirname(file), { recursive: true });
  // The quality option is spread in for JPEG alone, because Playwright refuses it for PNG. The
  // clip keeps the output at exactly the size read from the SVG.
  await page.screenshot({ path: file, type: picture.type, clip: { x: 0, y: 0, width, height }, ...(picture.type === 'jpeg' ? { quality: 82 } : {}) });
}
// The demo video: four seconds of a drawn scene, recorded from a canvas as MP4.
await page.setViewportSize({ width: 640, height: 360 });
// Clears the last picture off the page; the script below adds its own canvas to the empty body.
await page.setContent('<html><body style="margin:0"></body></html>');
// Written as text: the page runs it as it stands, without the helpers the TypeScript build adds.
const recording = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 360;
  document.body.append(canvas);
  const g = canvas.getContext('2d') ;
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/mp4', videoBitsPerSecond: 400000 });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((done) => { recorder.onstop = done; });
  recorder.start();
  const started = performance.now();
  await new Promise((done) => {
    const frame = () => {
      const t = (performance.now() - started) / 1000;
      g.fillStyle = '#eaf2fb';
      g.fillRect(0, 0, 640, 360);
      g.fillStyle = '#c0392b';
      const beat = 1 + 0.12 * Math.max(0, Math.sin(t * 7));
      g.beginPath();
      g.arc(320, 160, 60 * beat, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#1f3b57';
      g.font = 'bold 28px Arial';
      g.textAlign = 'center';
      g.fillText('Back to daily walks: one patient story', 320, 290);
      g.font = '20px Arial';
      g.fillText(\`\${Math.min(4, Math.floor(t) + 1)} / 4\`, 320, 325);
      if (t < 4) requestAnimationFrame(frame); else done();
    };
    frame();
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/mp4' }).arrayBuffer());
  return Array.from(bytes);
})()`;
/**
 * evaluate waits for the promise the script returns, so this takes a little over four seconds of
 * real time. Frames are drawn until t reaches 4, with the circle's radius swinging between 60 and
 * 67.2, and the counter is capped so that the last frame reads 4 / 4 and not 5 / 4. The stop event
 * is awaited before the chunks are joined, because the recorder hands over its last data just
 * before it. The bytes come back as a plain array of numbers.
 */
const video = await page.evaluate(recording) as number[];
// The folder exists by now, since the loop above made it for mechanism.png; writeFileSync would
// not create it.
writeFileSync(resolve(root, 'server/fixtures/files/courses/assets/patient-story.mp4'), Buffer.from(video));
// Ends the browser process, which would otherwise keep the script from finishing.
await browser.close();
