// Takes the course catalogues' help screenshots, one per screen class, from the built app on the stand-in server
// (side menu open, so the bubbles have the categories to point at). Run after `npm run build`:
// npx tsx tools/shootCourseHelp.ts
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { startServer } from '../server/app.ts';
import { defaultPlugins } from '../server/plugins.ts';
import { demoSignIn, secondDemoSignIn } from '../server/session/users.ts';

const out = resolve(import.meta.dirname, '../www/public/images/help');
// The help area's size for each class, as the overlay draws it.
const classes: Array<[number, number, number]> = [[1024, 1007, 632], [768, 768, 585], [640, 640, 360], [600, 600, 600], [480, 480, 320], [320, 320, 480]];
const families = [
  { prefix: 'helper-adcourse-', page: 'adcourse/UserAdCourseDetails', who: demoSignIn },
  { prefix: 'helper-course-', page: 'Course/course_home', who: secondDemoSignIn },
];

mkdirSync(out, { recursive: true });
const server = await startServer({ testMode: true, requireSession: true }, defaultPlugins);
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const family of families) {
    // Signed in through the form, as a user is: the pages open only for a signed-in user.
    const context = await browser.newContext({ baseURL: server.url });
    const page = await context.newPage();
    await page.goto('/www/view/main.html');
    await page.waitForSelector('#loginPanel:not([hidden])');
    await page.fill('#txtUserName', family.who.userName);
    await page.fill('#txtCompanyName', family.who.company);
    await page.fill('#txtPassword', family.who.password);
    await page.click('#btnLogin');
    await page.waitForURL(/homePage\.html$/, { timeout: 30000 });
    for (const [widthClass, width, height] of classes) {
      await page.setViewportSize({ width, height });
      await page.goto(`/www/view/${family.page}.html`);
      await page.waitForSelector('.course-card');
      await page.click('#sideMenuToggle');
      await page.waitForTimeout(400);
      await page.screenshot({ path: resolve(out, `${family.prefix}${widthClass}.png`) });
    }
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
