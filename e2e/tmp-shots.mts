/*
 * Signs in through the form at 390x844 and again at 1024x768, then saves screenshots of the online
 * list, one opened asset and the offline page. The width in each file name keeps the two passes
 * from overwriting each other.
 */
import { startHarness } from './harness.ts';
import { signInWithForm } from './appForms.ts';
const h = await startHarness();
for (const [w, hgt] of [[390, 844], [1024, 768]]) {
  const { page } = await h.newPage({ viewport: { width: w, height: hgt } });
  await page.goto('/www/view/main.html');
  await signInWithForm(page);
  await page.waitForURL(/homePage\.html$/);
  await page.click('#tile-library a');
  await page.waitForURL(/eLearningOnlineNew\.html/);
  await page.waitForSelector('#asset-list .asset-name');
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/work/shots/s3/online-list-${w}.png` });
  // nth counts from zero, so this opens the third asset and needs a list of at least three.
  await page.locator('#asset-list .asset-name').nth(2).click();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `/work/shots/s3/online-detail-${w}.png` });
  await page.screenshot({ path: `/work/shots/s3/online-detail-full-${w}.png`, fullPage: true });
  await page.goto('/www/view/eLearningOfflineNew.html');
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `/work/shots/s3/offline-${w}.png` });
}
await h.close();
