// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../server/app.ts';
import type { KeyValueStore } from '../platform/keyValue.ts';
import type { Dialogs } from '../platform/dialogs.ts';

type Runtime = typeof import('./runtime.ts');
let server: RunningServer;
let store: KeyValueStore;
let alerts: string[];

beforeAll(async () => {
  server = await startServer({ testMode: true });
  vi.stubEnv('VITE_DOMAIN', server.url);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
beforeEach(() => {
  alerts = [];
  document.body.replaceChildren();
});
afterEach(async () => {
  await fetch(server.url + '/__test/reset', { method: 'POST' });
});

/** A fresh page: the runtime loads with these session keys. */
async function loadPage(keys: Record<string, string>): Promise<Runtime> {
  vi.resetModules();
  const { memoryKeyValueStore } = await import('../platform/keyValue.ts');
  // The test kit of the new page's modules, so the adapters reach the ports its code reads.
  const { replaceAdapters } = await import('../testing/platform.ts');
  store = memoryKeyValueStore(keys);
  replaceAdapters({
    keyValue: store,
    dialogs: { alert: async (message: string) => { alerts.push(message); }, confirm: async () => 1, toast: () => undefined } as Dialogs,
  });
  return import('./runtime.ts');
}

const signedIn = { domainName: 'demo.varnel.local', userId: '1001', companyId: '101', supportEmail: 'support@demo.example', supportPhone: '+1 555 0100' };

describe('relative root prefix', () => {
  it.each([
    ['/www/view/homePage.html', '../'],
    ['/www/view/Zintra/Index.Mobile.html', '../../'],
    ['/www/index.html', ''],
    ['/app/view/homePage.html', ''],
    ['/build/www/view/loginnew/Login.Mobile.html', '../../'],
  ])('%s gives "%s"', async (path, prefix) => {
    const { relativeRootPrefix } = await loadPage({});
    expect(relativeRootPrefix(path)).toBe(prefix);
  });
});

describe('stored user values', () => {
  it('are read once, when the runtime loads', async () => {
    const { runtime } = await loadPage(signedIn);
    store.setItem('userId', '999');
    expect(runtime).toMatchObject({ userId: '1001', companyId: '101', emailId: 'support@demo.example', phoneNo: '+1 555 0100', companyLogoUrl: '', showChangePassword: false });
  });

  it('are null before the first sign-in', async () => {
    const { runtime } = await loadPage({});
    expect([runtime.userId, runtime.companyId, runtime.emailId, runtime.phoneNo]).toEqual([null, null, null, null]);
  });
});

describe('footer', () => {
  const footers = () => document.querySelectorAll('.footer');
  const tap = (element: Element, layoutHeight: number) => {
    Object.defineProperty(element, 'offsetHeight', { configurable: true, value: layoutHeight });
    (element as HTMLElement).click();
  };

  it('shows the support block as text and toggles its height on taps', async () => {
    const { footerdiv } = await loadPage({ ...signedIn, supportEmail: '<b>x</b>@demo.example' });
    footerdiv(document.body);
    const footer = footers()[0] as HTMLElement;
    expect(footer.querySelector('.footer-line')?.textContent).toBe('\u00a9 Powered by Ostrel - v4.5');
    expect(footer.querySelector('#support')?.textContent).toBe('support');
    expect(footer.querySelector('#mail')?.textContent).toBe('\u00a0  <b>x</b>@demo.example');
    expect(footer.querySelector('#numbr')?.textContent).toBe('\u00a0  +1 555 0100');
    expect(footer.querySelector('b')).toBeNull();
    tap(footer, 20);
    expect(footer.style.height).toBe('56px');
    tap(footer, 56);
    expect(footer.style.height).toBe('20px');
    tap(footer, 55);
    expect(footer.style.height).toBe('20px');
  });

  it.each([
    ['the phone is empty', { supportPhone: '' }],
    ['the e-mail is the text "undefined"', { supportEmail: 'undefined' }],
    ['the phone is missing', { supportPhone: undefined }],
  ])('shows only the first line and ignores taps when %s', async (_case, change) => {
    const keys = { ...signedIn, ...change } as Record<string, string | undefined>;
    const { footerdiv } = await loadPage(Object.fromEntries(Object.entries(keys).filter(([, v]) => v !== undefined)) as Record<string, string>);
    footerdiv(document.body);
    const footer = footers()[0] as HTMLElement;
    expect(footer.querySelector('#support')).toBeNull();
    expect(footer.textContent).toBe('\u00a9 Powered by Ostrel - v4.5');
    tap(footer, 20);
    expect(footer.style.height).toBe('');
  });

  it('leaves one footer when called twice', async () => {
    const { footerdiv } = await loadPage(signedIn);
    footerdiv(document.body);
    footerdiv(document.body);
    expect(footers()).toHaveLength(1);
  });
});

describe('header logo and user name', () => {
  beforeEach(() => {
    const header = document.createElement('header');
    const logo = Object.assign(document.createElement('div'), { className: 'logo' });
    logo.append(document.createElement('a'));
    const name = Object.assign(document.createElement('li'), { className: 'profile-name' });
    const nameLink = document.createElement('a');
    nameLink.href = '/profile';
    nameLink.textContent = 'old';
    name.append(nameLink);
    header.append(logo, name);
    document.body.append(header);
  });

  it('sets the logo picture and the user name', async () => {
    const { companyLogo_div } = await loadPage({ ...signedIn, companyLogoUrl: 'https://pictures.example/logo.png', user: JSON.stringify({ userName: 'a.user' }) });
    companyLogo_div();
    const logo = document.querySelector<HTMLElement>('.logo a')!;
    expect(logo.style.backgroundImage).toContain('https://pictures.example/logo.png');
    expect(logo.style.backgroundRepeat).toBe('no-repeat');
    expect(document.querySelector('.profile-name a')?.textContent).toBe('a.user');
    expect(document.querySelector('.profile-name a')?.getAttribute('href')).toBe('#');
  });

  it('leaves the name alone without a stored user record', async () => {
    const { companyLogo_div } = await loadPage({ ...signedIn, companyLogoUrl: 'https://pictures.example/logo.png' });
    companyLogo_div();
    expect(document.querySelector('.profile-name a')?.textContent).toBe('old');
    expect(document.querySelector<HTMLElement>('.logo a')!.style.backgroundImage).toContain('logo.png');
  });
});

describe('landing-page record', () => {
  async function fetchConfig(keys: Record<string, string>): Promise<{ bound: unknown[]; runtime: Runtime }> {
    const runtime = await loadPage(keys);
    const { Services } = await import('./services.ts');
    Object.assign(Services.defaults, { subdomainName: keys.domainName, companyId: keys.companyId });
    const bound: unknown[] = [];
    runtime.getCmpnyConfig((config) => bound.push(config));
    await vi.waitFor(() => expect(bound.length + alerts.length).toBeGreaterThan(0));
    return { bound, runtime };
  }

  it('binds the server\'s record and keeps it for later', async () => {
    const { bound } = await fetchConfig(signedIn);
    expect(bound).toEqual([[expect.objectContaining({ Company_Id: 101, Chat: 'Y', Library: 'Y', Course: 'A' })]]);
    expect(JSON.parse(store.getItem('companyConfig')!)).toEqual(bound[0]);
    expect(alerts).toEqual([]);
  });

  it('falls back on the cached record, then still alerts, telling a server fault as one', async () => {
    await fetch(server.url + '/__test/fault', { method: 'POST', body: JSON.stringify({ route: 'UserApi/GetLandingPageAccessV1', kind: 'status', status: 500 }) });
    const cached = [{ Chat: 'N', Library: 'Y' }];
    const { bound } = await fetchConfig({ ...signedIn, companyConfig: JSON.stringify(cached) });
    await vi.waitFor(() => expect(alerts).toEqual(['Error occured while doing this operation, please try again.']));
    expect(bound).toEqual([cached]);
    expect(store.getItem('companyConfig')).toBe(JSON.stringify(cached));
  });

  it.each([['nothing is cached', undefined], ['the cache is not readable', '{not json'], ['the cache is empty', '']])('only alerts when %s', async (_case, cached) => {
    await fetch(server.url + '/__test/fault', { method: 'POST', body: JSON.stringify({ route: 'UserApi/GetLandingPageAccessV1', kind: 'nonjson' }) });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bound } = await fetchConfig(cached === undefined ? signedIn : { ...signedIn, companyConfig: cached });
    expect(bound).toEqual([]);
    expect(alerts).toEqual(['Error occured while doing this operation, please try again.']);
  });
});

describe('proper case', () => {
  it.each([
    ['jOHN smith', 'John Smith'],
    ["mary-ANN o'NEIL", "Mary-ann O'neil"],
    ['(dr) jones', '(Dr) Jones'],
    ['ABC', 'Abc'],
    ['   ', '   '],
    ['éCOLE', 'éCole'],
  ])('%s becomes %s', async (text, expected) => {
    const { toProperCase } = await loadPage({});
    expect(toProperCase(text)).toBe(expected);
  });
});

describe('page header report', () => {
  it('form-encodes the header text and ignores a failure', async () => {
    const { fnPutPageHeader } = await loadPage(signedIn);
    const spy = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('no server'));
    expect(() => fnPutPageHeader('Sales & more')).not.toThrow();
    expect(spy.mock.calls[0][0]).toBe('../Infrastructure/PutPageHeader/');
    expect(spy.mock.calls[0][1]?.body).toBe('pageHeader=Sales+%26+more');
    spy.mockRestore();
  });
});
