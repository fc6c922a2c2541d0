// The app's entry point: shows nothing of its own and opens the login screen 100 ms after it has loaded. It is the
// one page that does not boot the app: the build puts this script into the page itself, so it must stand alone,
// and the page's head asks for the login screen and its script ahead. The page moves on only once the script has
// come (or failed): leaving would cut it off, and the login screen would fetch it again over the phone's link.
import { navigationPort } from '../platform/navigation.ts';
import { LOGIN_PAGE } from '../platform/appRoot.ts';

export const START_DELAY_MS = 100;

/** Resolves once the preload has come or failed, also when that was before this was asked. */
export function preloaded(link: HTMLLinkElement, timing: Pick<Performance, 'getEntriesByName'> = performance): Promise<void> {
  return new Promise((done) => {
    link.addEventListener('load', () => done(), { once: true });
    link.addEventListener('error', () => done(), { once: true });
    // A fetch that has ended has its timing entry.
    if (timing.getEntriesByName(link.href).length) done();
  });
}

const loaded = () => new Promise<void>((done) => {
  if (document.readyState === 'complete') done();
  else addEventListener('load', () => done(), { once: true });
});
const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Opens the login screen once the page has loaded, waited its moment and has the login screen's scripts. */
export async function openLogin(doc: Document = document): Promise<void> {
  const scripts = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => preloaded(link));
  await Promise.all([loaded().then(() => delay(START_DELAY_MS)), ...scripts]);
  navigationPort.get().open(LOGIN_PAGE);
}

void openLogin();
