// The landing page: greeting, the company's module tiles and their targets, the bell count, the settings menu,
// the customer menu, the info button of one company, and the start of the auto-sync prompt, offline limit and customer list.
import { getCmpnyConfig } from '../../core/runtime.ts';
import { settings } from '../../core/settings.ts';
import { Services } from '../../core/services.ts';
import { takeSessionDefaults } from '../../core/sessionDefaults.ts';
import { getvalues } from '../../core/labels.ts';
import { sessionUser } from '../../core/sessionUser.ts';
import { coreNET } from '../../data/coreNET.ts';
import { eLearningAPP, type CurrentUser } from '../../data/eLearningAPP.ts';
import { resource } from '../../data/resource.ts';
import { getMyCustomers } from '../../data/myCustomers.ts';
import { appRootURL } from '../../platform/appRoot.ts';
import { tellUser } from '../../platform/dialogs.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { navigationPort } from '../../platform/navigation.ts';
import {
  bannerShown, greetingLine, HelpImg, INFO_COMPANY_ID, landingPlan, onlineLibraryAddress, pageBackground, targets, tileListHeight,
  tilePictures, tiles, usesTenantPictures, type TileName,
} from './landingRules.ts';
import { page } from './page.ts';
import type { SettingActions } from './setting.ts';
import { loadOnFirstTap } from '../../helper/firstTap.ts';
import { getListOfSplashScreen } from './splash.ts';

// The tile pictures, bundled with the page; a picture is picked by name at start.
const pictureFiles = import.meta.glob<string>('../../images/home/*.svg', { eager: true, query: '?url', import: 'default' });

/** What the landing page hands to other modules; the page's script passes the real ones, a test its own. */
export interface LandingServices {
  /** Loads another screen (an address relative to the app root). */
  open(address: string): void;
  /** The auto-sync prompt with the record's interval in minutes. */
  initAutoSync(minutes: number): void;
  logout(): void;
  /** Called once the tiles the company allows are shown. */
  tilesShown?(): void;
}

/** The real way to another screen. */
export const openPage = (address: string): void => navigationPort.get().open(address);

const byId = (id: string) => document.getElementById(id);
const tileElement = (name: TileName) => byId(`tile-${name}`);
const noNetwork = () => void tellUser(resource.networkMessage.noNetwork);
const present = (value: string | null) => value !== null && value !== '';

let isAdministrator = false;

function showTile(name: TileName, shown: boolean): void {
  const tile = tileElement(name);
  if (tile) tile.hidden = !shown;
}

/** Shows the tiles the first record allows and applies its sync interval and offline limit. */
export function bindLandingpageConfig(reply: unknown, services: Pick<LandingServices, 'initAutoSync'>): void {
  const plan = landingPlan(reply);
  if (!plan) return;
  for (const { name } of tiles) if (name !== 'courseInsights') showTile(name, plan.shown.has(name));
  const courses = tileElement('courses')?.querySelector('a');
  if (courses) {
    if (plan.courseTarget) courses.setAttribute('href', new URL(plan.courseTarget, appRootURL()).href);
    else courses.removeAttribute('href');
  }
  if (plan.syncInterval !== null) services.initAutoSync(plan.syncInterval);
  if (plan.securityDays !== null) keyValuePort.get().setItem('SecurityCheckPeriodInDays', String(plan.securityDays));
}

function whenOnline(action: () => void): () => void {
  return () => (coreNET.isConnected() ? action() : noNetwork());
}

function bindTaps(services: LandingServices): void {
  const store = keyValuePort.get();
  const on = (id: string, handler: () => void) => byId(id)?.addEventListener('click', (event) => { event.preventDefault(); handler(); });
  on('tile-library', () => services.open(coreNET.isConnected() ? onlineLibraryAddress(store.getItem('user')) : targets.offlineLibrary));
  on('tile-assignment', whenOnline(() => services.open(targets.assignment)));
  on('tile-trainingHistory', whenOnline(() => services.open(targets.trainingHistory)));
  on('tile-social', whenOnline(() => services.open(targets.social)));
  on('tile-meetings', whenOnline(() => services.open(targets.meetings)));
  on('bell', whenOnline(() => services.open(targets.notifications)));
  on('uploadButton', whenOnline(() => services.open(targets.assetUpload)));
  on('infoButton', whenOnline(() => getListOfSplashScreen()));
  on('helpButton', helpTapped);
}

// The help tour and the settings menu show markup: their code, the sanitizer with it, loads when they are used.
function showHelp(): void {
  void import('./landingHelp.ts').then(({ assetHelp, assetHelpadmin }) => (isAdministrator ? assetHelpadmin : assetHelp).showHelpText());
}

function considerHelp(): void {
  if (HelpImg === 'Yes') showHelp();
}

/** The help button: the tour at any time; an administrator's tap also brings the customer list up to date. */
function helpTapped(): void {
  if (isAdministrator) void getMyCustomers();
  showHelp();
}

/** Builds the settings menu at the first tap of the gear and opens it; from then on the menu answers the gear. */
function settingsOnFirstTap(actions: SettingActions): void {
  const gear = byId('settings');
  if (gear) loadOnFirstTap([gear], () => import('./setting.ts').then(({ setting }) => setting.init(actions, gear).show()), 'The menu could not be opened. Please try again.');
}

/** Shows the customer icon when the company has the customer module; its menu's code comes at the first tap. */
function offerCustomerMenu(services: LandingServices): void {
  Services.getCustomerVarnelModuleAccess((reply) => {
    const icon = byId('assetUpload');
    if (!icon || !(Number(reply) >= 1)) return;
    icon.hidden = false;
    loadOnFirstTap([icon], () => import('./customerMenu.ts').then(({ customerMenu }) => customerMenu(icon, () => services.open(targets.myCustomers)).show()), 'The menu could not be opened. Please try again.');
  });
}

/** The start at device-ready, in the order the page needs. */
export function startLanding(services: LandingServices): void {
  const store = keyValuePort.get();
  eLearningAPP.currentUser = sessionUser() as CurrentUser | null;
  takeSessionDefaults();

  store.setItem('language', 'English');
  const welcome = byId('welcomeText');
  if (welcome) welcome.textContent = greetingLine(getvalues('greetings'), eLearningAPP.currentUser?.userName);

  const subDomain = store.getItem('domainName');
  const tenantCompany = usesTenantPictures(subDomain, settings.TENANT_WORD);
  const pictures = tilePictures(tenantCompany);
  for (const { name } of tiles) {
    const picture = tileElement(name)?.querySelector('img');
    const file = pictureFiles[`../../images/home/${pictures[name]}`];
    if (picture && file) picture.src = file;
  }

  settingsOnFirstTap({ logout: () => services.logout(), openChangePassword: () => services.open(targets.changePassword) });

  if (!present(store.getItem('myCustomers'))) {
    void getMyCustomers();
    // Set before the reply: a failed download waits for the next sign-in.
    store.setItem('myCustomers', '1');
  }

  Services.checkVarnelUserMenuAccess(store.getItem('userId'), (reply) => {
    isAdministrator = Number(reply) >= 1;
    // Administrators get the way into asset administration, where their help's bubble "Add/Upload files." points.
    const upload = byId('uploadButton');
    if (upload) upload.hidden = !isAdministrator;
  });
  offerCustomerMenu(services);

  if (!present(store.getItem('homehelp'))) {
    considerHelp();
    store.setItem('homehelp', '1');
  }

  page.init(store.getItem('userId'), store.getItem('domainName'));

  getCmpnyConfig((config) => {
    bindLandingpageConfig(config, services);
    services.tilesShown?.();
  });

  for (const { name, label } of tiles) {
    const caption = tileElement(name)?.querySelector('.tile-label');
    if (caption) caption.textContent = getvalues(label) ?? '';
  }

  const info = byId('infoButton');
  if (info) info.hidden = store.getItem('companyId') !== INFO_COMPANY_ID;

  document.body.style.background = pageBackground(tenantCompany);
  bindTaps(services);

  const list = byId('tiles');
  if (list) list.style.height = `${tileListHeight(window.innerHeight)}px`;
  const banner = byId('learningZone');
  if (banner) banner.hidden = !bannerShown(window.innerWidth);
}
