// Takes the course catalogues' help screenshots, one per screen class, from the built app on the stand-in server
// (side menu open, so the bubbles have the categories to point at). Run after `npm run build`:
// npx tsx tools/shootCourseHelp.ts
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { startServer } from '../server/app.ts';
import { defaultPlugins } from '../server/plugins.ts';

const out = resolve(import.meta.dirname, '../www/public/images/help');
// The help area's size for each class, as the overlay draws it.
const classes: Array<[number, number, number]> = [[1024, 1007, 632], [768, 768, 585], [640, 640, 360], [600, 600, 600], [480, 480, 320], [320, 320, 480]];
const families = [
  { prefix: 'helper-adcourse-', page: 'adcourse/UserAdCourseDetails', companyId: 101, userId: 1001, domain: 'demo.varnel.local', logo: '/files/companyLogos/DEMO.jpg' },
  { prefix: 'helper-course-', page: 'Course/course_home', companyId: 102, userId: 2001, domain: 'lakeside.varnel.local', logo: '/files/companyLogos/LAKE.jpg' },
];

mkdirSync(out, { recursive: true });
const server = await startServer({ testMode: true, requireSession: true }, defaultPlugins);
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const family of families) {
    const res = await fetch(`${server.url}/__test/session`, { method: 'POST', body: JSON.stringify(family) });
    const [name, value] = (res.headers.get('set-cookie') ?? '').split(';')[0].split('=');
    for (const [widthClass, width, height] of classes) {
      const context = await browser.newContext({ baseURL: server.url, viewport: { width, height } });
      await context.addCookies([{ name, value, url: server.url, httpOnly: true, sameSite: 'Strict' }]);
      await context.addInitScript((f) => {
        for (const [key, val] of Object.entries({ userId: f.userId, companyId: f.companyId, domainName: f.domain, companyLogoUrl: f.logo })) localStorage.setItem(key, String(val));
      }, family);
      const page = await context.newPage();
      await page.goto(`/www/view/${family.page}.html`);
      await page.waitForSelector('.course-card');
      await page.click('#sideMenuToggle');
      await page.waitForTimeout(400);
      await page.screenshot({ path: resolve(out, `${family.prefix}${widthClass}.png`) });
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
