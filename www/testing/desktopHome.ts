// The desktop home's test kit: the page's markup, a scripted catalogue whose calls wait for the test's answer,
// the site's direct request and the upload recorded the same way, the dialogs and navigation recorded, and the
// home's members composed on a fresh copy of the common object.
import { join } from 'node:path';
import { setMarkup } from '../helper/markup.ts';
import { loadMarkupFile } from './pageMarkup.ts';
import { composeDesktopHome } from '../view/Zintra/desktop/homeComposition.ts';
import { addGroupOverlays } from '../view/Zintra/desktop/groupOverlays.ts';
import type { HomeCatalogue, HomeOptions } from '../view/Zintra/desktop/homeTypes.ts';
import { znCommon } from '../view/Zintra/desktop/znCommon.ts';
import { makeUserSearch } from '../view/Zintra/web/userSearch.ts';

export type Reply = { ok: true; value: unknown } | { ok: false; status: number };
/**
 * One recorded call: `args` holds what was passed without the two callbacks, and `answer` runs the
 * matching callback synchronously, so its effects are in place when it returns unless the code
 * under test defers them itself.
 */
export interface Sent { name: string; args: unknown[]; answer(reply: Reply): void }

export const ok = (value: unknown = true): Reply => ({ ok: true, value });
export const failed = (status = 500): Reply => ({ ok: false, status });
/**
 * Bubbling lets handlers bound on an ancestor see the click, and a missing element dispatches
 * nothing and gives undefined instead of throwing.
 */
export const click = (element: Element | null | undefined) => element?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
export const texts = (selector: string) => Array.from(document.querySelectorAll(selector), (e) => e.textContent ?? '');

/**
 * Each name here becomes a recording function on the scripted catalogue. The cast to HomeCatalogue
 * hides gaps from the type checker, so calling an operation that is not listed throws a TypeError
 * at run time.
 */
const OPERATIONS = [
  'getTopics', 'getTopicById', 'getPrivateGroups', 'getPublicGroups', 'getQLUsers', 'addTopic', 'addSubscription', 'getAlertTopic',
  'getUnReadMessagesCount', 'getActivityStream', 'getCompanyActivityStream', 'getActivityStreamBeforeId', 'getCompanyActivityStreamBeforeId', 'getFeedByFeedMasterId', 'getActionMsg', 'updateIsRespond',
  'acceptInvite', 'rejectInvite', 'getUserFeedsById', 'updateFeedLikes', 'insertUserComment',
  'getUserFeeds', 'getUserFeedAfterId', 'insertUserFeed',
] as const;

/** A fresh common object: the page's state fields at their start, the members added by the composition. */
const freshCommon = () => ({
  ...znCommon, lastStreamId: 0, lastCompanyStreamId: 0, filesSelected: null, privateFriends_g: {}, privateGroups_g: [], publicGroups_g: [],
  pvtSearchGroup_g: [], pubSearchGroup_g: [], start: 1, companystart: 1, bCreate: true, isResponded: [],
});

/** `onPage`: the members go on the page's own common object, whose timers call them by name. */
export function homeKit(options: { markup?: boolean; onPage?: boolean } = {}) {
  if (options.markup !== false) loadMarkupFile(join(import.meta.dirname, '../view/Zintra'), 'Home.html');
  const sent: Sent[] = [];
  // Nothing is answered here: the call stays pending until the test runs its `answer`, which lets
  // a test choose the order of replies. A failed reply reaches the failure callback as a
  // request-like object with the given status.
  const record = (name: string, args: unknown[], success: (r: unknown) => void, failure: (r: unknown) => void) => {
    sent.push({ name, args, answer: (reply) => (reply.ok ? success(reply.value) : failure({ status: reply.status, statusText: 'Bad', responseText: 'no' })) });
  };
  // Relies on success and failure being the last two arguments: a call with (7, success, failure)
  // is recorded with args [7].
  const op = (name: string) => (...args: unknown[]) => record(name, args.slice(0, -2), args.at(-2) as (r: unknown) => void, args.at(-1) as (r: unknown) => void);
  const services = {
    defaults: { userId: '12', companyId: 101, displayName: 'Ann Rep', myProfileURL: 'https://pics.example/ann.png', defaultThumbnail: 'default.png', timeStamp: 1010101010 },
    ...Object.fromEntries(OPERATIONS.map((name) => [name, op(name)])),
  } as unknown as HomeCatalogue;
  const alerts: string[] = [];
  const opened: string[] = [];
  const shown: string[] = [];
  const userSearch = makeUserSearch({ services: () => services, alert: (m) => { alerts.push(m); }, domain: 'https://site.example' });
  const home: HomeOptions = {
    services: () => services,
    // Direct requests land in the same `sent` list under "controller/action", so their order
    // relative to the catalogue calls is kept.
    invoke: (controller, action, parameters, method, success, failure) => record(`${controller}/${action}`, [parameters, method], success, failure as (r: unknown) => void),
    attach: (pathList, form, success, failure) => record('attach', [pathList, form], success, failure as (r: unknown) => void),
    setMarkup,
    userSearch: () => userSearch,
    alert: (m) => { alerts.push(m); },
    open: (address) => { opened.push(address); },
    showModal: (id) => { shown.push(id); },
    domain: 'https://site.example',
    // A fixed clock keeps the texts built from it the same on every run.
    now: () => '3/5/2015 2:7 PM',
  };
  // With `onPage` the start values are assigned onto the shared znCommon itself, so the state left
  // by an earlier test is reset but the object keeps its identity and its other members. Otherwise
  // the members go on a new shallow copy.
  const zn = addGroupOverlays(composeDesktopHome(home, options.onPage ? Object.assign(znCommon, freshCommon()) : freshCommon() as typeof znCommon), home);
  const calls = (name: string) => sent.filter((s) => s.name === name);
  // The assertion only silences the type checker: with no call of that name the result is
  // undefined, and reading `answer` from it throws.
  const last = (name: string) => calls(name).at(-1)!;
  return { zn, sent, calls, last, alerts, opened, shown, services, userSearch };
}

/**
 * `extra` is spread last, so it can replace any default: { topicId: 7 } wins over the 1 set here.
 */
export const sub = (userId: number | string, isActive = true, isRemoved = false, extra: Record<string, unknown> = {}) =>
  ({ userId, topicId: 1, displayName: `User ${userId}`, profilePicURL: null, isActive, isRemoved, ...extra });
