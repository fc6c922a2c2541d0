// The auto-sync prompt of the landing page: once the company's interval has passed since the last decision, it asks
// whether to run Sync Data; three skips in a row are allowed, then the sync runs without asking.
import { keyValuePort } from '../../platform/keyValue.ts';
import { devicePort } from '../../platform/device.ts';
import { el } from '../../helper/dom.ts';
import { runtime } from '../../core/runtime.ts';
import { checkUserActiveOrNot, type Revalidation } from './sessionPolicies.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import type { BrowseTags } from '../../data/browseTags.ts';

export const constLastAutoSync = 'LAST_AUTOSYNC';
export const constSkipCount = 'SKIP_COUNT';
export const constMaxSkip = 3;
/** The company whose users are never asked. */
const ALWAYS_SYNC_COMPANY = '3022';
const SKIP = 1;
const ALLOW = 2;
const CLOSE_AFTER_SKIP_MS = 3000;
const PROMPT_ID = 'autoSyncPrompt';

export const autoSyncTexts = {
  header: 'Autosync',
  content: ['Synchronizing data...', 'Do you want to allow?'],
  skip: 'Skip',
  allow: 'Yes',
  lastSkip: 'Skipped data will be automatically synched next time..',
  remaining: (n: number) => `You can skip ${n} more time.`,
} as const;

/** What the check and an answer use; the landing page runs the real ones, a test passes its own. */
export interface AutoSyncServices {
  /** Sync Data over the local metadata-tag rows the check has just read. */
  sync(metaTags: unknown[]): Promise<unknown>;
  checkUserActiveOrNot(): Promise<Revalidation>;
  getBrowseTags(success: (tags: BrowseTags) => void, failure: () => void): void;
}

export const autoSyncServices: AutoSyncServices = {
  // Sync Data is loaded when it runs, not with the page.
  sync: (metaTags) => import('./syncDataServices.ts').then(({ syncDeviceData }) => syncDeviceData(metaTags)),
  checkUserActiveOrNot: () => checkUserActiveOrNot(),
  getBrowseTags: (success, failure) =>
    eLearningAPP.getBrowseTags!(null, null, (tags) => success(tags as BrowseTags), failure),
};

/** The skips in a row: missing, empty, not a number or not above 0 count as 0; company 3022 always has 3. */
export function getSkipCount(): number {
  if (String(runtime.companyId ?? '') === ALWAYS_SYNC_COMPANY) return constMaxSkip;
  const count = Number(keyValuePort.get().getItem(constSkipCount));
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/** The text after a skip that brought the count to `count`. */
export function skipText(count: number): string {
  const remaining = constMaxSkip - count;
  return remaining > 0 ? autoSyncTexts.remaining(remaining) : autoSyncTexts.lastSkip;
}

function removePrompt(): void {
  document.getElementById(PROMPT_ID)?.remove();
}

/** Shows the prompt and answers 1 (skip) or 2 (allow); after three skips it answers 2 at once. */
export function showConfirmDialog(onConfirm: (answer: number) => void): void {
  if (getSkipCount() >= constMaxSkip) return onConfirm(ALLOW);
  removePrompt();
  const content = el('div', { className: 'autosync-content' }, [
    el('span', { text: autoSyncTexts.content[0] }), el('br'), el('span', { text: autoSyncTexts.content[1] }),
  ]);
  const skip = el('button', { id: 'autoSyncSkip', attrs: { type: 'button' }, text: autoSyncTexts.skip });
  const allow = el('button', { id: 'autoSyncAllow', attrs: { type: 'button' }, text: autoSyncTexts.allow });
  const buttons = el('div', { className: 'autosync-buttons' }, [skip, allow]);
  const box = el('div', {
    className: 'autosync-box',
    attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'autoSyncHeader' },
    style: { background: '#fff', 'border-radius': '6px', padding: '1em 1.2em', 'max-width': '90vw', 'min-width': '16em' },
  }, [el('h2', { id: 'autoSyncHeader', text: autoSyncTexts.header, style: { margin: '0 0 .5em', 'font-size': '1.1em' } }), content, buttons]);
  // A flex backdrop keeps the box centred however the window is resized.
  const backdrop = el('div', {
    id: PROMPT_ID,
    className: 'autosync-backdrop',
    style: {
      position: 'fixed', inset: '0', background: 'rgba(0,0,0,.5)', display: 'flex', 'align-items': 'center',
      'justify-content': 'center', 'z-index': '9500',
    },
  }, [box]);
  buttons.style.setProperty('display', 'flex');
  buttons.style.setProperty('gap', '.6em');
  buttons.style.setProperty('justify-content', 'flex-end');
  buttons.style.setProperty('margin-top', '1em');
  // Buttons a thumb can hit, like the app's other dialogs.
  for (const button of [skip, allow]) Object.assign(button.style, { minWidth: '5em', minHeight: '2.5em', font: 'inherit' });
  skip.addEventListener('click', () => onConfirm(SKIP), { once: true });
  allow.addEventListener('click', () => onConfirm(ALLOW), { once: true });
  document.body.append(backdrop);
  allow.focus();
}

function now(): string {
  return String(Date.now());
}

/** Allowed: the decision is stored, access revalidated to its end, and Sync Data runs unless access was revoked. */
async function allowSync(metaTags: unknown[], services: AutoSyncServices): Promise<void> {
  removePrompt();
  const store = keyValuePort.get();
  store.setItem(constLastAutoSync, now());
  store.setItem(constSkipCount, '0');
  // The page keeps the rows as its tag list, as the library pages do; Sync Data is handed them directly.
  eLearningAPP.tagList = { ...eLearningAPP.tagList, settings: { ...eLearningAPP.tagList?.settings, metaTags } };
  const verdict = await services.checkUserActiveOrNot();
  if (verdict !== 'revoked') await services.sync(metaTags);
}

function skipSync(): void {
  const store = keyValuePort.get();
  store.setItem(constLastAutoSync, now());
  const count = getSkipCount() + 1;
  store.setItem(constSkipCount, String(count));
  const prompt = document.getElementById(PROMPT_ID);
  const content = prompt?.querySelector('.autosync-content');
  content?.replaceChildren(skipText(count));
  prompt?.querySelector('.autosync-buttons')?.remove();
  setTimeout(removePrompt, CLOSE_AFTER_SKIP_MS);
}

let resumeAttached = false;
/** The run under way, so that a resume during a prompt or a sync does not ask twice. */
let checking: Promise<void> | null = null;

/** The check: when the interval (minutes) has passed since the last decision, the prompt or the automatic sync. */
export function initAutoSync(interval: number, services: AutoSyncServices = autoSyncServices): Promise<void> {
  if (!resumeAttached) {
    resumeAttached = true;
    devicePort.get().on('resume', () => void initAutoSync(interval, services));
  }
  checking ??= check(interval, services).finally(() => { checking = null; });
  return checking;
}

async function check(interval: number, services: AutoSyncServices): Promise<void> {
  const store = keyValuePort.get();
  let tags: BrowseTags | null;
  try {
    const last = store.getItem(constLastAutoSync);
    // A device's first check only starts the clock, whatever the interval.
    if (last === null || last === '') {
      store.setItem(constLastAutoSync, now());
      return;
    }
    const stamp = Number(last);
    if (!Number.isFinite(stamp)) throw new Error(`The last auto-sync time is not readable: ${last}`);
    const elapsed = (Date.now() - stamp) / (1000 * 60);
    if (elapsed < interval) return;
    tags = await new Promise<BrowseTags | null>((done) => services.getBrowseTags(done, () => done(null)));
  } catch (error) {
    console.warn('The auto-sync check failed:', error);
    store.setItem(constLastAutoSync, now());
    return;
  }
  // A failed read asks nothing; the next check tries again.
  if (!tags) return;
  const metaTags = tags.metaTags ?? [];
  const answer = await new Promise<number>((done) => showConfirmDialog(done));
  if (answer === ALLOW) await allowSync(metaTags, services);
  else skipSync();
}
