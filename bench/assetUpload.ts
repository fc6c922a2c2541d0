// Bench (not part of `npm test`): a 50 MB video sent by the asset upload screen in Chromium (on-disk profile) against
// the stand-in on loopback — the chooser's file kept in the device store, resolved there and posted by the transfer
// port — against a plain `fetch` post of the same picked file from the same page to the same address. Goal: the
// screen's send within 1.3× of the plain post. Printed: both medians, and the chooser's copy into the store beside.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkGoal, median, startAppBench } from './benchSetup.ts';
import { signInAs } from '../e2e/appForms.ts';

const MB = 1024 * 1024;
const size = Number(process.env.BENCH_MB ?? 50) * MB;
const runs = Number(process.env.BENCH_RUNS ?? 7);
const admin = { userName: 'demo.admin', company: 'demo', password: 'Admin#2026' };
// A file on disk, as a phone's video is: the browser reads it from there, not from the test's memory.
const folder = mkdtempSync(join(tmpdir(), 'varnel-bench-video-'));
const video = join(folder, 'bench.mp4');
writeFileSync(video, Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(size - 12, 0x2a)]));

const { server, browser, close } = await startAppBench({ requireSession: true });
try {
  const context = await browser.newContext();
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await signInAs(page, admin);
  await fetch(`${server.url}/__test/assetupload/encoding`, { method: 'POST', body: JSON.stringify({ hold: true }) });

  /** The screen's road: the file chosen (its copy into the store timed apart), then the send until its answer. */
  async function screenSend(): Promise<{ copy: number; send: number }> {
    await page.goto('/www/view/Assetupload/UploadAssets.Mobile.html');
    await page.locator('.hdr-icon.plus button').waitFor();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('.hdr-icon.plus button')]);
    // The store's copy starts at the input's change, which setFiles fires once the bytes are in the page.
    await page.evaluate(() => document.addEventListener('change', () => { (window as unknown as { picked: number }).picked = performance.now(); }, { capture: true, once: true }));
    await chooser.setFiles(video);
    await page.waitForFunction(() => document.querySelectorAll('#chosenList .asset-row').length === 1);
    const copy = await page.evaluate(() => performance.now() - (window as unknown as { picked: number }).picked);
    // Timed in the page, from the tap to the heading's last change, as the plain post is timed.
    await page.evaluate(() => {
      const times = window as unknown as { tapped: number; answered: number };
      document.addEventListener('click', () => { times.tapped = performance.now(); }, { capture: true, once: true });
      const heading = document.getElementById('uploadingHeading')!;
      new MutationObserver(() => {
        if (heading.textContent === 'Uploading Files... (1/1 Completed)') times.answered ??= performance.now();
      }).observe(heading, { childList: true, subtree: true, characterData: true });
    });
    await page.click('.hdr-icon.upload button');
    await page.waitForFunction(() => (window as unknown as { answered?: number }).answered !== undefined);
    const { started, ended } = await page.evaluate(() => {
      const times = window as unknown as { tapped: number; answered: number };
      return { started: times.tapped, ended: times.answered };
    });
    const text = await page.textContent('#progressList .progress-value');
    if (text !== 'Upload completed') throw new Error(`The screen's upload answered "${text}".`);
    return { copy, send: ended - started };
  }

  /** The plain road: the same bytes picked by a file input of the same page, posted by one fetch. */
  async function plainPost(): Promise<number> {
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.type = 'file';
      input.id = 'benchInput';
      document.body.append(input);
    });
    await page.setInputFiles('#benchInput', video);
    return page.evaluate(async () => {
      const input = document.getElementById('benchInput') as HTMLInputElement;
      const form = new FormData();
      form.append('filename', input.files![0], 'bench.mp4');
      const url = `${location.origin}/AutoSignOnApi/UploadFileToStaging/demo.varnel.local/101/1002/MOBILE/0/`;
      const started = performance.now();
      const answer = await (await fetch(url, { method: 'POST', body: form, credentials: 'include' })).json() as { Transaction_Status?: boolean };
      const took = performance.now() - started;
      input.remove();
      if (answer.Transaction_Status !== true) throw new Error('The plain post was refused.');
      return took;
    });
  }

  await screenSend();
  await plainPost();
  const screen: Array<{ copy: number; send: number }> = [];
  const plain: number[] = [];
  for (let run = 0; run < runs; run++) {
    // By turns, so a change in the machine's load touches both alike; the server forgets the jobs between runs.
    screen.push(await screenSend());
    plain.push(await plainPost());
    server.state().received.length = 0;
  }
  const send = median(screen.map((s) => s.send));
  const copy = median(screen.map((s) => s.copy));
  const bare = median(plain);
  console.log(`Asset upload of ${(size / MB).toFixed(0)} MB in Chromium (on-disk profile), the stand-in on loopback; median of ${runs} runs`);
  console.log(`  screen's send ${send.toFixed(0)} ms (the chooser's copy into the store before it ${copy.toFixed(0)} ms), plain fetch ${bare.toFixed(0)} ms`);
  checkGoal('screen send / plain fetch', median(screen.map((s, i) => s.send / plain[i])), 1.3);
} finally {
  await close();
  rmSync(folder, { recursive: true, force: true });
}
