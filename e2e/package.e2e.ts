// A zip package downloaded from the stand-in server, extracted into the device store and opened in a frame at
// its native address, with the approved analytics script beside its entry page; offline too.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageCondition, startHarness, type Harness } from './harness.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
// If startHarness rejects, harness stays undefined and this hook still runs; the optional call
// keeps a second error from hiding the first.
afterAll(async () => { await harness?.close(); });

it('downloads, extracts and opens a package at its native address, offline too', async () => {
  const { context, page } = await harness.newPage();
  try {
    // The company's files are served to its signed-in users.
    await harness.signIn(context);
    await page.goto('/e2e-pages/package.html');
    // The page sets "ready" in its last statement, after window.packageCheck is assigned, so an
    // evaluate before this wait could find no handle to call.
    await pageCondition(page, 'the package check page', () => document.getElementById('state')?.textContent === 'ready');
    const base = harness.server.url;
    const result = await page.evaluate((asset) => window.packageCheck.downloadPackage(asset), {
      daCode: 'PKG7', name: 'Demo package', documentType: 'DOCUMENT', downloaded: 'N', onlineURL: `${base}/files/packages/demo-package.zip`,
      offLineURL: `${base}/files/packages/demo-package.zip?nolength=1`, thumbnailURL: `${base}/files/thumbnails/demo-package.png`,
    });
    expect(result.entryURL).toBe(new URL('/e2e-pages/sdcard/Varnel/assets/PKG7/index.html', base).href);
    expect(result.progress[0]).toBe(0);
    expect(result.progress.at(-1)).toBe(100);
    // The record went in as 'N' and 'DOCUMENT'; reading back 'Y' and 'ZIP' shows that the download
    // rewrote the stored row.
    expect(result.row).toMatchObject({ downloaded: 'Y', documentType: 'ZIP', downloadedFileName: 'Varnel/assets/PKG7/index.html', downloadedThumbnail: 'Varnel/assets/TN_PKG7.png' });

    // This frame must be open before followLink, which clicks the first link of whatever page the
    // frame holds.
    expect(await page.evaluate((src) => window.packageCheck.openInFrame(src), result.entryURL)).toEqual({ heading: 'Demo package', analytics: true });
    expect(await page.evaluate(() => window.packageCheck.followLink())).toBe('Second page');

    // Everything has been stored by now, so with the network cut the entry page and its script can
    // only come from the device. The added query gives the frame a different address from the
    // first opening.
    await context.setOffline(true);
    expect(await page.evaluate((src) => window.packageCheck.openInFrame(src + '?offline=1'), result.entryURL)).toEqual({ heading: 'Demo package', analytics: true });
  } finally {
    await context.close();
  }
});

// With 'little' the headers claim 1 KB an entry, so a check that trusts declared sizes alone would
// let the package through; both cases must end in the same refusal.
it.each(['all', 'little'] as const)('refuses a 1 MB package that expands to 1 GB, its headers declaring %s of it, and keeps no folder', async (declares) => {
  const { context, page } = await harness.newPage();
  try {
    await page.goto('/e2e-pages/package.html');
    await pageCondition(page, 'the package check page', () => document.getElementById('state')?.textContent === 'ready');
    const result = await page.evaluate((which) => window.packageCheck.extractExpanding('BOMB1', which), declares);
    // Deflate shrinks by roughly 1000 to 1 at best, so 1 GB of zeros takes about 1 MB; the limit
    // of 1,572,864 bytes leaves room for the entries' headers.
    expect(result.archiveBytes).toBeLessThan(1.5 * 1024 * 1024);
    expect(result).toMatchObject({ refused: true, folder: null });
  } finally {
    await context.close();
  }
});

describe('a package of many files', () => {
  it.each([
    ['whole, every file as it went in', null, null, { refused: null, wrong: [], kind: 'directory', pages: 'directory', earlier: null }],
    ['with a damaged file among them, into a new folder: refused, no folder left', 250, null, { wrong: [], kind: null, pages: null, earlier: null }],
    ['with a damaged file among them, into a folder that holds a file: refused, that file kept and nothing of the package left', 250, ['earlier.txt', 'kept'], { wrong: [], kind: 'directory', pages: null, earlier: 'kept' }],
    ['over a longer earlier copy of one of its files: that file as the package has it', null, ['pages/3/page160.html', 'an earlier, longer page '.repeat(200)], { refused: null, wrong: [], kind: 'directory' }],
  ] as const)('%s', async (_name, damaged, existing, expected) => {
    const { context, page } = await harness.newPage();
    try {
      await page.goto('/e2e-pages/package.html');
      await pageCondition(page, 'the package check page', () => document.getElementById('state')?.textContent === 'ready');
      const folder = 'Varnel/assets/MANY';
      // Written before the extraction so that the package meets it. Page 160 lies in folder 3 (160
      // / 50) and holds 7 repeats of 17 bytes, 119 in all, against 4800 here; leftover bytes would
      // put its path in "wrong".
      if (existing) await page.evaluate(([path, text]) => window.packageCheck.writeText(path, text), [`${folder}/${existing[0]}`, existing[1]] as const);
      // Page 250 of 400 is damaged, so many sound entries come before it. Pages are compared only
      // after an accepted extraction, so for a refusal the evidence is kind, pages and earlier.
      const result = await page.evaluate(([at, into]) => window.packageCheck.extractMany(400, at, into), [damaged, folder] as const);
      expect(result).toMatchObject(expected);
      if (damaged !== null) expect(result.refused).toMatch(/damaged/);
    } finally {
      await context.close();
    }
  });
});
