// Takes the meeting calendar's help screenshots, one per screen class, from the built app on the stand-in server
// (the day's meetings loaded, the help itself not open). Run after `npm run build`:
// npx tsx tools/shootMeetingHelp.ts
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { startServer } from '../server/app.ts';
import { defaultPlugins } from '../server/plugins.ts';
import { demoSignIn } from '../server/session/users.ts';

const out = resolve(import.meta.dirname, '../www/public/images/help');
const PHONE_AGENT = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
// The help area's size for each class, as the overlay draws it; the two widest in a desktop browser.
const classes: Array<[number, number, number, boolean]> = [
  [1024, 1007, 632, true], [768, 768, 585, true], [640, 640, 360, false], [600, 600, 600, false], [480, 480, 320, false], [320, 320, 480, false],
];

mkdirSync(out, { recursive: true });
const server = await startServer({ testMode: true, requireSession: true }, defaultPlugins);
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const [widthClass, width, height, desktop] of classes) {
    const context = await browser.newContext({ baseURL: server.url, viewport: { width, height }, ...(desktop ? {} : { userAgent: PHONE_AGENT, isMobile: true, hasTouch: true }) });
    const page = await context.newPage();
    await page.goto('/www/view/main.html');
    await page.waitForSelector('#loginPanel:not([hidden])');
    await page.fill('#txtUserName', demoSignIn.userName);
    await page.fill('#txtCompanyName', demoSignIn.company);
    await page.fill('#txtPassword', demoSignIn.password);
    await page.click('#btnLogin');
    await page.waitForURL(/homePage\.html$/, { timeout: 30000 });
    await page.evaluate(() => localStorage.setItem('meetinghelp', '1'));
    await page.goto('/www/view/MeetingPlayer/MeetingHome.html');
    await page.waitForSelector('#meetingList .meeting-row');
    await page.waitForSelector('#loader-img', { state: 'hidden' });
    await page.waitForTimeout(400);
    await page.screenshot({ path: resolve(out, `helper-meeting-${widthClass}.png`) });
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
