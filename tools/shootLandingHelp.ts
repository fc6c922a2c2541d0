// Takes the landing page's help screenshots, for users and for administrators, one per screen class, from the built
// app on the stand-in server (the tiles shown, the help itself not open). Run after `npm run build`:
// npx tsx tools/shootLandingHelp.ts
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { startServer } from '../server/app.ts';
import { defaultPlugins } from '../server/plugins.ts';
import { adminSignIn, demoSignIn } from '../server/session/users.ts';

const out = resolve(import.meta.dirname, '../www/public/images/help');
const PHONE_AGENT = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
// Each width class the landing page picks, at the help area's size for a window of that class.
const classes: Array<[number, number, number, boolean]> = [[1024, 1007, 632, true], [768, 768, 585, true], [600, 600, 600, false], [480, 480, 320, false], [320, 320, 480, false]];
const variants = [['helper-landing-', demoSignIn], ['helper-admin-landing-', adminSignIn]] as const;

mkdirSync(out, { recursive: true });
const server = await startServer({ testMode: true, requireSession: true }, defaultPlugins);
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const [prefix, who] of variants) {
    for (const [widthClass, width, height, desktop] of classes) {
      const context = await browser.newContext({ baseURL: server.url, viewport: { width, height }, ...(desktop ? {} : { userAgent: PHONE_AGENT, isMobile: true, hasTouch: true }) });
      const page = await context.newPage();
      await page.goto('/www/view/main.html');
      await page.waitForSelector('#loginPanel:not([hidden])');
      await page.fill('#txtUserName', who.userName);
      await page.fill('#txtCompanyName', who.company);
      await page.fill('#txtPassword', who.password);
      await page.click('#btnLogin');
      await page.waitForURL(/homePage\.html$/, { timeout: 30000 });
      await page.waitForSelector('#tile-library:not([hidden])');
      // The stored company logo is served by the service worker, so the page is loaded again once it runs.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.reload();
      await page.waitForSelector('#tile-library:not([hidden])');
      await page.waitForSelector('#notificationCount:visible');
      if (prefix.includes('admin')) await page.waitForSelector('#uploadButton:not([hidden])');
      await page.waitForTimeout(400);
      const places = await page.$$eval(".header-actions > button:not([hidden])", (buttons) => buttons.map((b) => `${b.id} ${Math.round(innerWidth - (b.getBoundingClientRect().left + b.getBoundingClientRect().right) / 2)}`));
      console.log(prefix, widthClass, places.join('; '));
      await page.screenshot({ path: resolve(out, `${prefix}${widthClass}.png`) });
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
