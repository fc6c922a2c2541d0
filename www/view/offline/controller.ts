// The offline library page's start: its user line, logo, header controls, side menu, theme and the load chain
// that fills the menu and the list from the device's own tables.
import { eLearningAPP, type CurrentUser } from '../../data/eLearningAPP.ts';
import { TaskUtil, type TaskFailure, type TaskSuccess, type TaskSpecification } from '../../data/TaskUtil.ts';
import { coreNET } from '../../data/coreNET.ts';
import { coreView } from '../../data/coreView.ts';
import { companyLogoAddress } from '../../core/companyLogo.ts';
import { fileUtil } from '../../data/fileUtil.ts';
import { resource } from '../../data/resource.ts';
import { userLocalDAO } from '../../data/userLocalDAO.ts';
import { footerdiv } from '../../core/runtime.ts';
import { settings } from '../../core/settings.ts';
import { devicePort } from '../../platform/device.ts';
import { dialogsPort } from '../../platform/dialogs.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { navigationPort } from '../../platform/navigation.ts';
import { hideElement } from '../../helper/dom.ts';
import { assetAlign, bindTabs, hideMenu, isMenuOpen, menuToggle, toggleMenu } from './menu.ts';
import { setPageTapHandler } from './tapHandler.ts';

export type OfflinePage = 'standard' | 'new';
type Task = (context: unknown, data: unknown, success: TaskSuccess, failure: TaskFailure) => void;

declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    getUserInfo?: Task;
    showHeader?: Task;
    getAssetsWithAnalytics?: Task;
    showBrowseTags?: Task;
    backFromDocOpen?: () => void;
    initSettings?: () => void;
    hideAllFrames?: () => void;
  }
}

const byId = (id: string) => document.getElementById(id);
const PROFILE_PAGE = 'view/Zintra/UserProfile.Mobile.html';
const HUB_PAGE = 'view/notificationhub/Notificationhub.html';

function alertNoNetwork(): void {
  void dialogsPort.get().alert(resource.networkMessage.noNetwork);
}

/** Opens the page when there is a connection; otherwise says why not. */
function whenConnected(page: string): void {
  if (coreNET.isConnected()) navigationPort.get().open(page);
  else alertNoNetwork();
}

/** The user row read once; later steps answer the same record. */
export function getUserInfo(_context: unknown, _data: unknown, success: TaskSuccess, failure: TaskFailure): void {
  if (eLearningAPP.currentUser) return void queueMicrotask(() => success(eLearningAPP.currentUser));
  userLocalDAO.get((user) => {
    eLearningAPP.currentUser = user as CurrentUser | null;
    const line = byId('li-dvUserName');
    if (line && user?.userName !== undefined) line.textContent = String(user.userName);
    success(user);
  }, failure);
}

export function showHeader(_context: unknown, _data: unknown, success: TaskSuccess): void {
  success();
}

const task = (name: 'getBrowseTags' | 'showBrowseTags' | 'getAssetsWithAnalytics' | 'showAssets'): Task =>
  (context, data, success, failure) => {
    const step = eLearningAPP[name] as Task | undefined;
    if (step) step(context, data, success, failure);
    else failure(`${name} is not loaded`);
  };

const catalogueSteps = (): TaskSpecification => [
  { firstTask: task('getBrowseTags'), secondTask: task('showBrowseTags') },
  { firstTask: task('getAssetsWithAnalytics'), secondTask: task('showAssets') },
];

/** A failing step ends the chain silently: the screen stays as the earlier steps left it. `ended` runs either way. */
function runChain(steps: TaskSpecification, ended: () => void = () => undefined): void {
  new TaskUtil(steps).execute(eLearningAPP, {}, ended, ended);
}

/** The menu and the list again; whatever area is visible stays visible. */
export function refresh(): void {
  runChain(catalogueSteps());
}

/** The logo stored on the device becomes the header logo and the session's logo address; without the file both stay. */
function showCompanyLogo(): void {
  const path = `${resource.logoFolder}/${resource.logoFileName}`;
  const logo = document.querySelector<HTMLElement>('#headersection .logo');
  fileUtil.getFileEntry(path, (entry) => {
    keyValuePort.get().setItem('companyLogoUrl', entry.nativeURL);
    if (logo) logo.style.backgroundImage = `url(${JSON.stringify(entry.nativeURL)})`;
  }, () => {
    const signedIn = companyLogoAddress();
    if (logo && signedIn) logo.style.backgroundImage = `url(${JSON.stringify(signedIn)})`;
  });
}

/** A horizontal swipe on the page opens or closes the menu; vertical ones scroll as usual. */
function bindSwipe(): void {
  let start: { x: number; y: number } | null = null;
  document.body.addEventListener('touchstart', (event) => {
    const touch = event.touches[0];
    start = touch ? { x: touch.clientX, y: touch.clientY } : null;
  }, { passive: true });
  document.body.addEventListener('touchend', (event) => {
    const touch = event.changedTouches[0];
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    start = null;
    if (Math.abs(dx) >= 50 && Math.abs(dx) > Math.abs(dy)) toggleMenu();
  });
}

/** `listShown` runs once the load chain has ended, the list drawn or left as the chain could. */
export function init(page: OfflinePage, listShown?: () => void): void {
  const line = byId('li-dvUserName');
  if (line) {
    line.textContent = keyValuePort.get().getItem('userName') ?? '';
    line.addEventListener('click', () => whenConnected(PROFILE_PAGE));
  }
  window.addEventListener('orientationchange', () => eLearningAPP.refresh!());
  eLearningAPP.initSettings!();
  showCompanyLogo();
  // Until the catalogue puts the search panel's handler in its place.
  setPageTapHandler(() => { if (isMenuOpen()) hideMenu(); });
  menuToggle();
  assetAlign();
  window.addEventListener('resize', assetAlign);
  runChain([{ firstTask: getUserInfo, secondTask: showHeader }, ...catalogueSteps()], listShown);
  if (page === 'standard') bindSwipe();
}

export function initApp(page: OfflinePage, listShown?: () => void): void {
  const device = devicePort.get();
  device.on('resume', () => eLearningAPP.backFromDocOpen!());
  // The hardware back key has no effect on these pages.
  device.on('backbutton', () => undefined);
  coreView.initializeGeoPosition();
  init(page, listShown);
}

/** The New page's colours: the theme company's purple, else blue with a black bottom bar. */
export function applyTheme(domainName: string | null, tenantWord: string = settings.TENANT_WORD): void {
  const themed = domainName !== null && tenantWord !== '' && domainName.includes(tenantWord);
  const painted = [document.body, ...document.querySelectorAll<HTMLElement>('.container'), byId('asset-holder'), byId('asset-detail')];
  for (const part of painted) if (part) part.style.backgroundColor = themed ? '#702082' : '#5c9bcb';
  const bar = byId('bottom-sec');
  if (bar) bar.style.backgroundColor = themed ? '#702082' : '#000';
}

/** What the document-ready step binds: the bell, the tabs, and the footer or the theme. */
export function bindDocument(page: OfflinePage): void {
  byId('Notificationbell')?.addEventListener('click', (event) => {
    event.preventDefault();
    whenConnected(HUB_PAGE);
  });
  bindTabs();
  if (page === 'standard') footerdiv(document.body);
  else applyTheme(keyValuePort.get().getItem('domainName'));
}

/** Leaves the body without its list background and hides every content area. */
export function hideAllFrames(): void {
  document.body.classList.remove('bg-wood');
  for (const id of ['trainingRequestContainer', 'asset-holder', 'thumb-div', 'asset-detail']) {
    const area = byId(id);
    if (area) hideElement(area);
  }
}

/** The page's whole start: document-ready work at once, the rest at device ready. */
export function startOfflinePage(page: OfflinePage): void {
  document.body.dataset.page = page;
  bindDocument(page);
  devicePort.get().on('online', () => void import('../../core/eLearningUpgradeService.ts')
    .then(({ eLearningUpgradeService }) => eLearningUpgradeService.alertAndHighLightUpgradeOption()));
}
