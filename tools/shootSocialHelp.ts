// Takes the social help screenshots, one per screen class, from the built app on the stand-in server: the wall
// (Index.Mobile) and, once the side-panel pages are built, the friends tab (RightPanel.Friends). Run after
// `npm run build`: npx tsx tools/shootSocialHelp.ts
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { startServer } from '../server/app.ts';
import { defaultPlugins } from '../server/plugins.ts';
import { demoSignIn } from '../server/session/users.ts';

const out = resolve(import.meta.dirname, '../www/public/images/help');
// The help area's size for each class, as the overlay draws it.
const classes: Array<[number, number, number]> = [[1024, 1007, 632], [768, 768, 585], [640, 640, 360], [600, 600, 600], [480, 480, 320], [320, 320, 480]];
const screens = [
  { prefix: 'helper-zintra-', page: 'Zintra/Index.Mobile', ready: '#feeds > li' },
  { prefix: 'helper-znmessage-', page: 'Zintra/RightPanel.Friends', ready: '#main .friend-list .topic-row' },
].filter((screen) => {
  const built = existsSync(resolve(import.meta.dirname, `../www/view/${screen.page}.html`));
  if (!built) console.log(`${screen.page} is not built yet: no ${screen.prefix} screenshots.`);
  return built;
});

mkdirSync(out, { recursive: true });
const server = await startServer({ testMode: true, requireSession: true }, defaultPlugins);
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const context = await browser.newContext({ baseURL: server.url });
  const page = await context.newPage();
  // Signed in through the form, as a user is: the pages open only for a signed-in user.
  await page.goto('/www/view/main.html');
  await page.waitForSelector('#loginPanel:not([hidden])');
  await page.fill('#txtUserName', demoSignIn.userName);
  await page.fill('#txtCompanyName', demoSignIn.company);
  await page.fill('#txtPassword', demoSignIn.password);
  await page.click('#btnLogin');
  await page.waitForURL(/homePage\.html$/, { timeout: 30000 });
  // The friends tab shows its help by itself at the first visit: marked as seen, so the shot is of the tab alone.
  await page.evaluate(() => localStorage.setItem('friendshelp', '1'));
  for (const screen of screens) {
    for (const [widthClass, width, height] of classes) {
      await page.setViewportSize({ width, height });
      await page.goto(`/www/view/${screen.page}.html`);
      await page.waitForSelector(screen.ready);
      await page.waitForTimeout(400);
      await page.screenshot({ path: resolve(out, `${screen.prefix}${widthClass}.png`) });
    }
  }
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
