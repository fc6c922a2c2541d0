// The web platform in Chromium: stored files shown at their native addresses by the service worker, offline too;
// the key-value store across pages; pages opened from the service worker's cache without a network.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, Page } from 'playwright-core';
import { pageCondition, startHarness, type Harness } from './harness.ts';

let harness: Harness;
// A file server of its own for what the stand-in does not do: a body that ends before the length it declared.
let files: Server;
let filesURL: string;
const whole = Buffer.from(Array.from({ length: 3 * 1024 * 1024 + 17 }, (_, i) => (i * 7) % 251));
beforeAll(async () => {
  harness = await startHarness();
  files = createServer((req, res) => {
    const headers = { 'access-control-allow-origin': '*', 'content-type': 'application/octet-stream' };
    if (req.url === '/short.bin') {
      res.writeHead(200, { ...headers, 'content-length': String(whole.length) });
      res.write(whole.subarray(0, 300_000));
      setTimeout(() => res.destroy(), 50);
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': String(whole.length) });
    res.end(whole);
  });
  await new Promise<void>((done) => files.listen(0, '127.0.0.1', done));
  filesURL = `http://127.0.0.1:${(files.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await harness?.close();
  await new Promise((done) => files?.close(done));
});

async function openCheckPage(page: Page, path = '/e2e-pages/platform.html'): Promise<void> {
  await page.goto(path);
  await pageCondition(page, 'the platform check page', () => document.getElementById('state')?.textContent === 'ready');
}

async function withPage(test: (page: Page, context: BrowserContext) => Promise<void>): Promise<void> {
  const { context, page } = await harness.newPage();
  try {
    await test(page, context);
  } finally {
    await context.close();
  }
}

describe('stored device files', () => {
  it('shows a file written through the device-files port in an <img> at its native address, also offline', () => withPage(async (page, context) => {
    await openCheckPage(page);
    const url = await page.evaluate(() => window.platformCheck.writePng('Varnel/assets/TN_7.png', 12, 8));
    expect(url).toBe(new URL('/e2e-pages/sdcard/Varnel/assets/TN_7.png', harness.server.url).href);
    expect(await page.evaluate((src) => window.platformCheck.showImage(src), url)).toBe(12);
    // The same file by its "file:///sdcard/" form, with a cache-buster as the logo address carries.
    const sdcard = await page.evaluate(() => window.platformCheck.nativeURL('file:///sdcard/Varnel/assets/TN_7.png?_t=1'));
    expect(await page.evaluate((src) => window.platformCheck.showImage(src), sdcard)).toBe(12);

    await context.setOffline(true);
    expect(await page.evaluate((src) => window.platformCheck.showImage(src + '?offline=1'), url)).toBe(12);
    // A page opened offline (from the cache) shows it too.
    await openCheckPage(page, '/e2e-pages/second/page.html');
    expect(await page.evaluate((src) => window.platformCheck.showImage(src), url)).toBe(12);
  }));

  it('opens a stored page in an <iframe> with its relative links inside its folder, offline too', () => withPage(async (page, context) => {
    await openCheckPage(page);
    await page.evaluate(async () => {
      await window.platformCheck.writePng('Varnel/assets/PKG1/img/pic.png', 20, 10);
      await window.platformCheck.writeText('Varnel/assets/PKG1/index.html', '<!doctype html><title>p</title><img id="pic" src="img/pic.png">');
    });
    const entry = await page.evaluate(() => window.platformCheck.nativeURL('Varnel/assets/PKG1/index.html'));
    expect(await page.evaluate((src) => window.platformCheck.showFrame(src), entry)).toBe(20);
    await context.setOffline(true);
    expect(await page.evaluate((src) => window.platformCheck.showFrame(src + '?again'), entry)).toBe(20);
  }));

  it('plays a stored video in a <video> at its native address, offline too', () => withPage(async (page, context) => {
    await openCheckPage(page);
    const url = await page.evaluate(() => window.platformCheck.writeVideo('Varnel/assets/DA_8.webm'));
    expect(await page.evaluate((src) => window.platformCheck.showVideo(src), url)).toBe(32);
    await context.setOffline(true);
    expect(await page.evaluate((src) => window.platformCheck.showVideo(src + '?offline=1'), url)).toBe(32);
  }));

  it('keeps the same file rules on the origin-private file system as in memory', () => withPage(async (page) => {
    await openCheckPage(page);
    const steps: Array<[string, ...string[]]> = [
      ['write', 'Varnel/a/tmp_1', 'new'],
      ['write', 'Varnel/a/DA_1.txt', 'old'],
      ['rename', 'Varnel/a/tmp_1', 'Varnel/a/DA_1.txt'],
      ['read', 'Varnel/a/DA_1.txt'],
      ['list', 'Varnel/a'],
      ['kind', 'Varnel/a'],
      ['kind', 'Varnel/none'],
      ['getFile', 'Varnel/a'],
      ['getDirectory', 'Varnel/a/DA_1.txt'],
      ['write', 'Varnel/a/DA_1.txt/x', 'x'],
      ['deleteFile', 'Varnel/none'],
      ['write', '../outside', 'x'],
      ['rename', 'Varnel/a', 'Varnel/b'],
      ['size', 'Varnel/b/DA_1.txt'],
      ['deleteDirectory', 'Varnel'],
      ['kind', 'Varnel'],
      ['deleteDirectory', 'Varnel'],
    ];
    expect(await page.evaluate((s) => window.platformCheck.files(s), steps)).toEqual([
      'Varnel/a/tmp_1', 'Varnel/a/DA_1.txt', null, 'new', ['Varnel/a/DA_1.txt'], 'directory', null,
      'error not-a-file', 'error not-a-folder', 'error not-a-folder', 'error not-found', 'error DevicePathError',
      null, 3, null, null, 'error not-found',
    ]);
  }));

  it('answers byte ranges, as <video> asks for them, and refuses missing files and paths out of the storage root', () => withPage(async (page) => {
    await openCheckPage(page);
    const url = await page.evaluate(() => window.platformCheck.writeBytes('Varnel/assets/DA_9.mp4', Array.from({ length: 50 }, (_, i) => i)));
    expect(await page.evaluate((src) => window.platformCheck.fetchRange(src, 'bytes=10-13'), url))
      .toEqual({ status: 206, contentRange: 'bytes 10-13/50', bytes: [10, 11, 12, 13] });
    expect((await page.evaluate((src) => window.platformCheck.fetchRange(src, 'bytes=0-'), url)).bytes).toHaveLength(50);
    const base = new URL('/e2e-pages/sdcard/', harness.server.url).href;
    expect(await page.evaluate((src) => window.platformCheck.status(src), base + 'Varnel/assets/none.jpg')).toBe(404);
    expect(await page.evaluate((src) => window.platformCheck.status(src), base + 'Varnel/..%2F..%2Fsecret')).toBe(400);
  }));
});

describe('downloads into the device store', () => {
  it('stores a whole body in place of an earlier copy, and refuses one that ends short, keeping the copy and no partial file', () => withPage(async (page) => {
    await openCheckPage(page);
    const target = 'Varnel/assets/DA_5.bin';
    await page.evaluate((path) => window.platformCheck.writeText(path, 'earlier copy'), target);
    expect(await page.evaluate(([url, path]) => window.platformCheck.download(url, path), [`${filesURL}/whole.bin`, target]))
      .toEqual({ sha256: createHash('sha256').update(whole).digest('hex') });
    const short = await page.evaluate(([url, path]) => window.platformCheck.download(url, path), [`${filesURL}/short.bin`, target]);
    expect(short).toMatchObject({ code: 3, message: expect.stringMatching(/download failed/) });
    expect(await page.evaluate(() => window.platformCheck.tree('Varnel'))).toEqual(['Varnel/assets', 'Varnel/assets/DA_5.bin']);
    // A short body for a new name leaves nothing either.
    expect(await page.evaluate(([url, path]) => window.platformCheck.download(url, path), [`${filesURL}/short.bin`, 'Varnel/assets/new.bin']))
      .toMatchObject({ code: 3 });
    expect(await page.evaluate(() => window.platformCheck.tree('Varnel'))).toEqual(['Varnel/assets', 'Varnel/assets/DA_5.bin']);
    // The stored copy is still the whole file.
    expect(await page.evaluate(() => window.platformCheck.fetchRange(window.platformCheck.nativeURL('Varnel/assets/DA_5.bin'), 'bytes=0-3')))
      .toMatchObject({ bytes: [...whole.subarray(0, 4)] });
  }));
});

describe('pages and storage', () => {
  it('keeps key-value entries and the device id across a page change', () => withPage(async (page) => {
    await openCheckPage(page);
    const id = await page.evaluate(() => {
      window.platformCheck.setItem('userName', 'Demo User');
      return window.platformCheck.deviceId();
    });
    await openCheckPage(page, '/e2e-pages/second/page.html');
    expect(await page.evaluate(() => window.platformCheck.getItem('userName'))).toBe('Demo User');
    expect(await page.evaluate(() => window.platformCheck.deviceId())).toBe(id);
  }));

  it('opens a test page offline from the service worker cache, its script included', () => withPage(async (page, context) => {
    await openCheckPage(page);
    await context.setOffline(true);
    await openCheckPage(page, '/e2e-pages/second/page.html?from=cache');
    expect(await page.evaluate(() => window.platformCheck.controlled())).toBe(true);
  }));

  it('opens the built app\'s start page offline once its service worker is installed', () => withPage(async (page, context) => {
    // The error page stays put, so the worker can be installed from it; the start page moves on by itself.
    await page.goto('/www/view/error.html');
    await page.evaluate(async () => {
      await navigator.serviceWorker.register('../sw.js', { scope: '../' });
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.goto('/www/view/main.html?offline=1');
    await page.waitForURL(/\/www\/view\/loginnew\/Login\.Mobile\.html/);
    expect(await page.title()).toBe('Varnel welcomes you!');
  }));
});
