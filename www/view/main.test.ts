// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { navigationPort, recordingNavigation } from '../platform/navigation.ts';
import * as main from './main.ts';

let opened: string[] = [];
// The page's own start, on the test's empty document, opens the login screen once before the tests.
beforeAll(() => new Promise((done) => setTimeout(done, main.START_DELAY_MS + 50)));
beforeEach(() => {
  const navigation = recordingNavigation();
  navigationPort.set(navigation);
  opened = navigation.opened;
});

const page = (...scripts: string[]) => {
  const doc = document.implementation.createHTMLDocument('start');
  for (const href of scripts) doc.head.insertAdjacentHTML('beforeend', `<link rel="modulepreload" crossorigin href="${href}">`);
  return { doc, links: [...doc.querySelectorAll('link')] };
};
const tick = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('the start page moves on once the login screen\'s script is in', () => {
  it('waits for a script still on its way, then opens the login screen', async () => {
    const { doc, links } = page('/www/assets/Login.Mobile-1.js');
    const going = main.openLogin(doc);
    await tick(main.START_DELAY_MS + 50);
    expect(opened).toEqual([]);
    links[0].dispatchEvent(new Event('load'));
    await going;
    expect(opened).toEqual(['view/loginnew/Login.Mobile.html']);
  });

  it('goes on when the script failed: the login screen fetches it itself', async () => {
    const { doc, links } = page('/www/assets/Login.Mobile-1.js');
    const going = main.openLogin(doc);
    links[0].dispatchEvent(new Event('error'));
    await going;
    expect(opened).toEqual(['view/loginnew/Login.Mobile.html']);
  });

  it('counts a script that came before the page asked', async () => {
    const { links } = page('/www/assets/Login.Mobile-1.js');
    const timing = { getEntriesByName: (name: string) => (name === links[0].href ? [{} as PerformanceEntry] : []) };
    await main.preloaded(links[0], timing);
  });

  it('still waits its moment after the page has loaded when every script is in', async () => {
    const started = performance.now();
    await main.openLogin(page().doc);
    expect(performance.now() - started).toBeGreaterThanOrEqual(main.START_DELAY_MS - 5);
    expect(opened).toEqual(['view/loginnew/Login.Mobile.html']);
  });
});
