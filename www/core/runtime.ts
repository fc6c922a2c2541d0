// The page runtime: build constants, the stored user values of this page, and the page operations
// that nearly every screen uses (footer, header logo, network probe, landing-page record, script loading).
import { keyValuePort } from '../platform/keyValue.ts';
import { tellUser } from '../platform/dialogs.ts';
import { navigationPort } from '../platform/navigation.ts';
import { el } from '../helper/dom.ts';
import { settings } from './settings.ts';
import { requestFailureText } from './requestFailure.ts';
import { formEncode } from './formEncoding.ts';
import { FORM_TYPE } from './coreREST.ts';
import { Services } from './services.ts';
import { companyLogoAddress } from './companyLogo.ts';

export * from './messages.ts';
export { checkNetworkConnection } from './coreREST.ts';
export { getUTCOffset } from './timeZone.ts';

export const { DOMAIN, SERVERNAME, VERSION, OS } = settings;

/** A key as it stands while the runtime loads; a later change on the same page is not seen. */
function readAtLoad(key: string): string | null {
  try {
    return keyValuePort.get().getItem(key);
  } catch {
    return null;
  }
}

/** "../" once per folder between the app root and the page; empty when the path holds no "/www/". */
export function relativeRootPrefix(pathname: string): string {
  const at = pathname.indexOf('/www/');
  if (at < 0) return '';
  const pieces = pathname.slice(at + 5).split('/');
  return '../'.repeat(pieces.length - 1);
}

/** The page's values: a snapshot of the session taken when the runtime loads. */
export const runtime = {
  emailId: readAtLoad('supportEmail'),
  phoneNo: readAtLoad('supportPhone'),
  userId: readAtLoad('userId'),
  companyId: readAtLoad('companyId'),
  companyLogoUrl: '',
  showChangePassword: false,
  url: relativeRootPrefix(typeof location === 'undefined' ? '' : location.pathname),
};

const known = (value: string | null) => value !== null && value !== '' && value !== 'undefined';

/** Replaces the page footer: the version line, and the support block when both contacts are known. */
export function footerdiv(container: Element): void {
  for (const old of Array.from(document.querySelectorAll('.footer'))) old.remove();
  const footer = el('div', { className: 'footer' }, [el('div', { className: 'footer-line', text: `© Powered by Ostrel - v${VERSION}` })]);
  if (known(runtime.emailId) && known(runtime.phoneNo)) {
    const spacing = '\u00a0  ';
    footer.append(
      el('span', { id: 'support', text: 'support' }), el('br'),
      el('span', { id: 'mail', text: spacing + runtime.emailId }),
      el('span', { id: 'numbr', text: spacing + runtime.phoneNo }),
    );
    footer.addEventListener('click', () => {
      footer.style.height = footer.offsetHeight >= 55 ? '20px' : '56px';
    });
  }
  container.append(footer);
}

/** Puts the company logo and the signed-in user's name into the page header. */
export function companyLogo_div(): void {
  const store = keyValuePort.get();
  // Sign-in keeps the logo as a stored file: its native address is what a page can show.
  const logo = companyLogoAddress();
  const link = document.querySelector<HTMLElement>('.logo a');
  if (link) {
    link.style.backgroundImage = logo ? `url(${JSON.stringify(logo)})` : '';
    link.style.backgroundPosition = '0% 50%';
    link.style.backgroundRepeat = 'no-repeat';
    link.style.backgroundSize = '100%';
  }
  let userName: unknown;
  try {
    userName = (JSON.parse(store.getItem('user') ?? 'null') as { userName?: unknown } | null)?.userName;
  } catch {
    userName = undefined;
  }
  const nameLink = document.querySelector<HTMLAnchorElement>('.profile-name a');
  if (nameLink && typeof userName === 'string' && userName !== '') {
    nameLink.textContent = userName;
    nameLink.setAttribute('href', '#');
  }
}

/** Fetches the landing-page record and binds it; on failure binds the cached copy and tells the user. */
export function getCmpnyConfig(bind: (config: unknown) => void): void {
  const store = keyValuePort.get();
  Services.getLandingPageAccess(runtime.userId, (reply) => {
    store.setItem('companyConfig', JSON.stringify(reply));
    bind(reply);
  }, (request) => {
    const cached = store.getItem('companyConfig');
    if (cached) {
      try {
        bind(JSON.parse(cached));
      } catch (error) {
        console.error('The stored landing-page record is not readable.', error);
      }
    }
    void tellUser(requestFailureText(request));
  });
}

/** The click handler of a splash-list entry: shows the picture the entry carries in "data-url". */
export function clickedposition(element: Element, showPicture: (address: string) => void): void {
  const address = element.getAttribute('data-url');
  if (address) showPicture(address);
}

/** Loads a script into the page head; the callback runs once, after it has run, and never when it fails. */
export function includeJavascript(src: string, callback: () => void): void {
  const script = document.createElement('script');
  let called = false;
  const done = () => {
    if (called) return;
    called = true;
    callback();
  };
  script.addEventListener('load', done);
  script.addEventListener('readystatechange', () => {
    if ((script as HTMLScriptElement & { readyState?: string }).readyState === 'complete') done();
  });
  script.src = src;
  document.head.append(script);
}

/** Each run that starts with a word character gets its first letter upper case and the rest lower case. */
export function toProperCase(text: string): string {
  return text.replace(/\w\S*/g, (run) => run.charAt(0).toUpperCase() + run.slice(1).toLowerCase());
}

/** Sends the window to the root of the host that served the page, keeping its scheme. */
export function fnLoginLoad(): void {
  navigationPort.get().open(new URL('/', location.href).href);
}

/** Reports the page header to the web server; the reply and any failure are ignored. */
export function fnPutPageHeader(header: string): void {
  fetch('../Infrastructure/PutPageHeader/', {
    method: 'POST', credentials: 'include', body: formEncode({ pageHeader: header }),
    headers: { 'content-type': FORM_TYPE },
  }).catch(() => undefined);
}
