// The online library's page controller: the load chain (user, catalogue, list), its refresh, the user hand-off
// with its server fallback, the first-run help gate and the header bar that no page shows.
import { restClientPort, type FailedRequest } from '../../core/coreREST.ts';
import { pathFor, type ReplyOf } from '../../core/operationEntry.ts';
import { onlineOperations } from './onlineOperations.ts';
import { toProperCase } from '../../core/runtime.ts';
import { sessionUser } from '../../core/sessionUser.ts';
import { zintraInit } from '../../core/zintraInit.ts';
import { eLearningAPP, type CurrentUser } from '../../data/eLearningAPP.ts';
import { TaskUtil, type TaskFailure, type TaskSpecification, type TaskSuccess } from '../../data/TaskUtil.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { HelpImg } from '../home/index.ts';
import type { AssetDatas } from './AssetBrowse.ts';
import { helpLayout } from './helpLayout.ts';
import { onlineGlobals } from './onlineGlobals.ts';
import { fallbackUser, handOffUser } from './userHandOff.ts';

type Task = (context: unknown, data: unknown, success: TaskSuccess, failure: TaskFailure) => void;

declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    getUserInfo?: Task;
    getAssetsWithAnalytics?: Task;
    /** The tree and tag list binding, and the asset list binding (the list screens). */
    showBrowseTags?: Task;
    showHelpText?: () => void;
    showHeader?: Task;
    toggleSettingsMenu?: () => void;
  }
}

const DEFAULT_PICTURE = 'online/images/profile_icon.png';

/** The decoded value of a query parameter of the page address, or null; the last occurrence wins. */
export const getParameter = (name: string): string | null => zintraInit.parse(name);
const byId = (id: string) => document.getElementById(id);

/** Step 1: the hand-off record when the device's signed-in user confirms it, else the server's record of the session. */
export function getUserInfo(_context: unknown, _data: unknown, success: TaskSuccess, failure: TaskFailure): void {
  const done = (user: CurrentUser) => {
    eLearningAPP.currentUser = user;
    paintUser(user);
    success(user);
  };
  const handed = handOffUser(getParameter('currentUser'), sessionUser());
  if (handed) return done(handed);
  restClientPort.get().get(null, pathFor(onlineOperations.getUserInfo, {}), null, (reply: ReplyOf<typeof onlineOperations.getUserInfo>) => {
    const row = Array.isArray(reply) ? reply[0] : undefined;
    if (!row || typeof row !== 'object') return failure(new Error('The user-info reply holds no user.'));
    done(fallbackUser(row, String(onlineGlobals.subDominWeb_g), keyValuePort.get().getItem('companyId')));
  }, (request: FailedRequest) => failure(request));
}

/** The header's user picture and name, where the page has them. */
function paintUser(user: CurrentUser): void {
  const picture = byId('user_img');
  if (picture instanceof HTMLImageElement) picture.src = typeof user.blobUrl === 'string' && user.blobUrl !== '' ? user.blobUrl : DEFAULT_PICTURE;
  const name = byId('user_name');
  if (name) name.textContent = toProperCase(keyValuePort.get().getItem('userName') ?? '');
}

export function getAssetsWithAnalytics(_context: unknown, data: unknown, success: TaskSuccess): void {
  success(data === null || data === undefined ? [] : (data as { assets?: unknown }).assets);
}

// Until the list screens bind the tree and the list, the chain hands the catalogue's assets on unchanged.
const showBrowseTags: Task = (context, data, success, failure) => {
  if (eLearningAPP.showBrowseTags) return eLearningAPP.showBrowseTags(context, data, success, failure);
  const catalogue = data as AssetDatas | undefined;
  eLearningAPP.FullAssets = catalogue?.coreAssets ?? [];
  success({ assets: eLearningAPP.FullAssets });
};
const showAssets: Task = (context, data, success, failure) => {
  if (eLearningAPP.showAssets) return eLearningAPP.showAssets(context, data, success, failure);
  success();
};

const catalogueSteps = (): TaskSpecification => [
  { firstTask: (c, d, s, f) => eLearningAPP.getBrowseTags!(c, d, s, f), secondTask: showBrowseTags },
  { firstTask: (c, d, s, f) => eLearningAPP.getAssetsWithAnalytics!(c, d, s, f), secondTask: showAssets },
];

// A failing step ends the chain without a message; the runner has hidden its loader.
const quietly = (error: unknown) => console.warn('The library could not be loaded:', error);

/** `listShown` runs once the chain has ended, the list drawn or left as the chain could. */
export function init(listShown?: () => void): void {
  new TaskUtil([{ task: (c, d, s, f) => eLearningAPP.getUserInfo!(c, d, s, f) }, ...catalogueSteps()])
    .execute(eLearningAPP, {}, () => {
      listShown?.();
      helpGate();
    }, (error) => {
      listShown?.();
      quietly(error);
    });
}

/** Steps 2 and 3 again; no help gate, and a callback given to it is not run. */
export function refresh(): void {
  const list = byId('asset-list');
  if (list) list.style.display = 'none';
  // The list comes back whichever way the chain ends: a failed reload must not leave the screen blank.
  const showList = () => { if (list) list.style.display = ''; };
  new TaskUtil(catalogueSteps()).execute(eLearningAPP, {}, showList, (error) => {
    showList();
    quietly(error);
  });
}

/** At the end of a whole first chain: the help once, and its mark. */
export function helpGate(helpImages: string = HelpImg): void {
  const store = keyValuePort.get();
  const mark = store.getItem('assethelp');
  if (mark !== null && mark !== '') return;
  if (helpImages === 'Yes') eLearningAPP.showHelpText!();
  store.setItem('assethelp', '1');
}

export const assetHelp = {
  beforeShow(): void {
    const main = byId('page-block');
    if (main) main.style.display = 'none';
    document.body.classList.add('helperlowerheight');
    document.body.style.overflow = 'hidden';
  },
  afterClose(): void {
    const main = byId('page-block');
    if (main) main.style.display = '';
    document.body.classList.remove('helperlowerheight');
    document.body.style.overflow = '';
  },
};

export function showHelpText(): void {
  const { screenshot, bubbles } = helpLayout(window.innerWidth, window.innerHeight);
  const picture = new Image();
  // No overlay without its picture; the help overlay's code loads with it.
  picture.onload = () => void import('../../helper/webHelper.ts').then(({ webHelper }) => webHelper.loadHelpPopup(screenshot, bubbles, assetHelp.beforeShow, assetHelp.afterClose),
    (error: unknown) => console.error('The help could not be loaded:', error));
  picture.src = screenshot;
}

/** A logo bar with the user's name, type and region and a settings toggle; the start-up does not run it. */
export function showHeader(_context: unknown, data: unknown, success: TaskSuccess): void {
  const user = (data ?? {}) as CurrentUser;
  const bar = document.createElement('div');
  bar.className = 'logo-bar';
  const logo = document.createElement('img');
  logo.className = 'logo';
  logo.alt = '';
  logo.src = onlineGlobals.clientLogoURL_g;
  const who = document.createElement('span');
  who.className = 'user-line';
  who.textContent = [user.userName, user.userTypeName, user.regionName].filter((v) => v !== undefined && v !== null && v !== '').join(' | ');
  const icon = document.createElement('button');
  icon.type = 'button';
  icon.className = 'user-icon';
  icon.setAttribute('aria-label', 'Settings');
  icon.addEventListener('click', () => eLearningAPP.toggleSettingsMenu!());
  bar.append(logo, who, icon);
  byId('header')?.prepend(bar);
  success();
}

export function toggleSettingsMenu(): void {
  const container = byId('settings-container');
  if (container) container.hidden = !container.hidden;
}
