// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../server/app.ts';
import { uploadLedger } from '../../server/library/uploads.ts';
import { recordingDialogs, type RecordingDialogs } from '../platform/dialogs.ts';
import { type FileTransfer } from '../platform/transfer.ts';
import { coreDAO } from '../data/coreDAO.ts';
import { eLearningAPP } from '../data/eLearningAPP.ts';
import { userLocalDAO } from '../data/userLocalDAO.ts';
import { freshDatabase, rawRows, value } from '../testing/daoTestSupport.ts';
import { CoreSOAP } from './coreSOAP.ts';
import { settings } from './settings.ts';
import { eLearningUpgradeService, isTrustedPackageAddress, upgradeTexts } from './eLearningUpgradeService.ts';
import { upgradeLocalDAO } from '../data/upgradeLocalDAO.ts';
import { assetCategoryService, categoryOf, isDefaultThumbnail } from './assetCategoryService.ts';
import { testDevice, replaceAdapters } from '../testing/platform.ts';

const demoUser = { companyCode: 'DEMO', userCode: 'USR1001', userName: 'demo.rep', url: 'demo.varnel.local' };
const noNetwork = 'Your device is not connected to the internet. Please connect to the internet and retry the operation';
const notice = 'A newer version of APP is available. Please click on "Upgrade APP" to get the latest version';

let server: RunningServer;
let dialogs: RecordingDialogs;
let downloads: string[];
let opened: string[];
let progress: unknown[];
/**
 * Read by the fake transfer when a download begins, so a test sets it before calling
 * startUpgrade().
 */
let transferFails: boolean;

beforeAll(async () => { server = await startServer({ testMode: true }); });
afterAll(async () => { await server.close(); });
beforeEach(() => {
  freshDatabase();
  CoreSOAP.server = server.url + '/';
  server.faults.clear();
  // One server runs for the whole file, so its request log is emptied here; otherwise calls()
  // would also count requests of earlier tests.
  server.state().received.length = 0;
  server.state().modules = {};
  // Puts back a connected device after the tests that replace it with one whose connection type is
  // 'none'.
  replaceAdapters({ device: testDevice() });
  dialogs = recordingDialogs();
  replaceAdapters({ dialogs: dialogs });
  eLearningAPP.currentUser = demoUser;
  downloads = [];
  opened = [];
  progress = [];
  transferFails = false;
  // Takes numbers and the error marker alike, so one list shows both how far a download came and
  // how it ended.
  eLearningAPP.showProgress = (report) => { progress.push(report); };
  // The device's transfer and installer are the test's edge: what reaches them is what counts.
  replaceAdapters({ transfer: {
    // The address is recorded before the failure is thrown, so even a failed download leaves its
    // source in the list.
    async download(source, target, options) {
      downloads.push(source);
      if (transferFails) throw new Error('refused');
      // Reported as 40 of 100, which reaches showProgress as 40. The 100 the download test expects
      // after it does not come from this fake's progress call.
      options?.onProgress?.({ loaded: 40, total: 100, lengthComputable: true });
      return { name: target.split('/').pop()!, fullPath: target, nativeURL: `app://${target}`, isFile: true, isDirectory: false };
    },
  } as FileTransfer });
  replaceAdapters({ fileOpener: { open: (address) => { opened.push(address); }, openBrowser: () => undefined } });
  document.body.replaceChildren();
});

/**
 * Stored under 'DEMO', the company code of demoUser. The client judges only the address in the
 * reply, so the version given here does not decide whether a package counts as newer.
 */
const offer = (url: string, version = '9.0') => uploadLedger(server.state()).packages.set('DEMO', { version, url });
const calls = (operation: string) => server.state().received.filter((c) => c.route === `ELInfrastructureService/${operation}`);
// The app's server is the host of its build setting, whatever serves this test.
const appHost = () => new URL(settings.DOMAIN).hostname;
/**
 * Passes isTrustedPackageAddress because it is https and has the host name of settings.DOMAIN.
 * Nothing is fetched from it, since the transfer is a fake.
 */
const ownHost = () => `https://${appHost()}/files/packages/varnel-9.0.apk`;

describe('new-version check', () => {
  it('asks nothing without a current user', async () => {
    eLearningAPP.currentUser = null;
    // The service returns before it builds a request when there is no current user, hence both the
    // empty record and the empty request log.
    expect(await eLearningUpgradeService.isNewVersionAvailable()).toEqual({});
    expect(calls('CheckNewVersion')).toHaveLength(0);
  });

  it('sends the user\'s sub-domain, company and the version text, with an empty platform', async () => {
    await eLearningUpgradeService.isNewVersionAvailable();
    // '2.9' is version '2' and release '9' joined by a dot. The service passes no platform, which
    // goes out as an empty element and is read here as null. The last three fields are not among
    // the parameters the service hands over.
    expect(calls('CheckNewVersion')[0].body).toEqual({
      correlationId: '1', subdomainName: 'demo.varnel.local', companyCode: 'DEMO', waVersion: '2.9', platform: null,
      appId: '3', appSuiteId: '1', appPlatForm: 'ANDROID',
    });
  });

  // Each row gives the server's reply and whether the user is told. The service tests the reply
  // with startsWith('http'), so capitals or a leading blank read as no package. This check lets
  // plain http through; https is demanded only when the upgrade starts.
  it.each<[string, string | null, boolean]>([
    ['an https package address', 'https://127.0.0.1/p.apk', true],
    ['an http package address', 'http://127.0.0.1/p.apk', true],
    ['a scheme in capitals', 'HTTP://127.0.0.1/p.apk', false],
    ['a leading blank', ' http://127.0.0.1/p.apk', false],
    ['no newer package (empty text)', null, false],
  ])('%s', async (_name, reply, shown) => {
    if (reply !== null) offer(reply);
    // Content that is already in the place shows whether the place was replaced or left alone.
    const old = document.createElement('b');
    old.textContent = 'old';
    const spot = document.createElement('div');
    spot.className = 'upgradeOption';
    spot.append(old);
    document.body.append(spot);
    await eLearningUpgradeService.alertAndHighLightUpgradeOption();
    expect(dialogs.shown).toEqual(shown ? [{ kind: 'alert', message: notice }] : []);
    const place = document.querySelector('.upgradeOption')!;
    const block = place.querySelector<HTMLElement>('.hightedUpgradeOption');
    // Holds in both cases: replaceChildren swaps the old element for the new block, so a place
    // never ends up with both.
    expect(place.children).toHaveLength(1);
    // With a block present its text and weight are compared, otherwise the place's whole content,
    // so the unshown cases prove that nothing was touched.
    expect(block ? [block.textContent, block.style.fontWeight] : place.innerHTML).toEqual(shown ? ['Upgrade APP', 'bold'] : '<b>old</b>');
  });

  it('reads a failed check as no newer package and logs the failure', async () => {
    // A good package is on offer, so the empty answer below can only come from the failed call.
    offer(ownHost());
    server.faults.add({ route: 'ELInfrastructureService/CheckNewVersion', kind: 'soapfault', times: 1 });
    expect(await eLearningUpgradeService.isNewVersionAvailable()).toEqual({});
    expect(await rawRows('tbl_Error_Logs')).toHaveLength(1);
  });

  it('does nothing at an online event while the device is offline', async () => {
    // With a package on offer, the silence below is due to the connection check and not to an
    // empty reply.
    offer(ownHost());
    replaceAdapters({ device: { ...testDevice(), connectionType: () => 'none' } });
    await eLearningUpgradeService.alertAndHighLightUpgradeOption();
    expect(calls('CheckNewVersion')).toHaveLength(0);
    expect(dialogs.shown).toEqual([]);
  });
});

describe('upgrade', () => {
  it('downloads the package from the app\'s server into the temporary folder and opens it', async () => {
    offer(ownHost());
    await eLearningUpgradeService.startUpgrade();
    // startUpgrade() starts the download without awaiting it, so its promise can settle before the
    // file is opened; the test has to poll.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(downloads).toEqual([ownHost()]);
    expect(progress).toEqual([40, 100]);
    expect(opened).toHaveLength(1);
    // The file name is a fresh UUID on each run, so only its form can be checked. The path is the
    // storage root, the temporary folder and that name.
    expect(opened[0]).toMatch(/^file:\/\/\/sdcard\/eLearning\/temp\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.apk$/);
  });

  it('ends a failed download in the download-error state without opening anything', async () => {
    offer(ownHost());
    transferFails = true;
    await eLearningUpgradeService.startUpgrade();
    // The fake throws before it reports any progress, so the error marker is the only entry. It
    // arrives after startUpgrade() has answered, hence the polling.
    await vi.waitFor(() => expect(progress).toEqual(['DOWNLOAD-ERROR']));
    expect(opened).toEqual([]);
  });

  // The cases follow the order of the checks in startUpgrade(): connection, then an offered
  // package, then its address. The last one guards the exact host comparison, as a prefix test
  // would accept a longer host that starts with the app's own.
  it.each<[string, () => void, string]>([
    ['offline', () => replaceAdapters({ device: { ...testDevice(), connectionType: () => 'none' } }), noNetwork],
    ['no newer package', () => undefined, 'You have the latest version of APP'],
    ['a package on another host', () => offer('https://files.example.invalid/varnel.apk'), upgradeTexts.refusedAddress],
    ['a package on the server\'s host without https', () => offer(`http://${appHost()}/files/p.apk`), upgradeTexts.refusedAddress],
    ['a host that only begins like the server\'s', () => offer(`https://${appHost()}.example.invalid/p.apk`), upgradeTexts.refusedAddress],
  ])('%s: tells the user and downloads nothing', async (_name, arrange, message) => {
    arrange();
    // Every refusal is told before the start answers.
    await eLearningUpgradeService.startUpgrade();
    expect(dialogs.shown).toEqual([{ kind: 'alert', message }]);
    expect(downloads).toEqual([]);
    // The opener must stay unused as well, since a refusal returns before a Downloader is created.
    expect(opened).toEqual([]);
  });

  // The address is parsed, not compared as text. The host name leaves out the port, so :8443
  // passes; everything before "@" is user information, so that host is evil.example; without a
  // colon after the scheme the parser throws, which counts as false.
  it.each<[string, string, boolean]>([
    ['https on the host', 'https://app.example.com/p.apk', true],
    ['another port of the host', 'https://app.example.com:8443/p.apk', true],
    ['user information before another host', 'https://app.example.com@evil.example/p.apk', false],
    ['not an address', 'https//app.example.com', false],
  ])('package address: %s', (_name, address, trusted) => {
    // The domain is passed in, so these cases do not depend on the build's settings.
    expect(isTrustedPackageAddress(address, 'https://app.example.com')).toBe(trusted);
  });
});

describe('version row and migration', () => {
  const required = () => new Promise<boolean>((done, fail) => eLearningUpgradeService.isUpgradeRequired(done, fail));
  // Resolves with the flag from updateTables: true when the version was reported to the server,
  // false when no user is stored. A failed migration rejects.
  const migrate = () => new Promise<boolean>((done, fail) => eLearningUpgradeService.updateTables(done, fail));

  // Version and release are compared separately with the build's '2' and '9', so a stored 2.8
  // needs the upgrade although the version is equal.
  it.each<[string, { version: string; release: string } | null, boolean]>([
    ['no stored row', null, true],
    ['this build\'s version', { version: '2', release: '9' }, false],
    ['another release', { version: '2', release: '8' }, true],
  ])('upgrade needed with %s', async (_name, row, expected) => {
    if (row) await value((ok, fail) => upgradeLocalDAO.insert(row, ok, fail));
    expect(await required()).toBe(expected);
  });

  it('adds missing columns, keeps one version row and reports nothing without a stored user', async () => {
    // The table starts with a single column, so Tag_Description can only be there afterwards if
    // the migration added it.
    await value((ok, fail) => coreDAO.excuteUpdate('CREATE TABLE tbl_DA_Tag_Analytics (DA_Tag_Analysic_Id TEXT)', ok, fail));
    // An older row is in place, so the single 2.9 row below proves that the old one is removed
    // before the new one is inserted.
    await value((ok, fail) => upgradeLocalDAO.insert({ version: '1', release: '0' }, ok, fail));
    // False although eLearningAPP.currentUser is set: the migration looks for the user in the
    // local table, which is empty here.
    expect(await migrate()).toBe(false);
    expect(await rawRows('tbl_Upgrade')).toEqual([{ Version: '2', Release: '9' }]);
    const columns = await value<string[]>((ok, fail) => coreDAO.executeQuery('PRAGMA table_info(tbl_DA_Tag_Analytics)', (row) => String(row.name), ok, fail));
    expect(columns).toContain('Tag_Description');
    expect(calls('InstallBack')).toHaveLength(0);
    // The loading layer shown at the start has to be hidden again, or it would go on covering the
    // page.
    expect(document.getElementById('loading')?.style.display).toBe('none');
  });

  it('reports the installed version for the stored user', async () => {
    await value((ok, fail) => userLocalDAO.insert(demoUser, ok, fail));
    expect(await migrate()).toBe(true);
    // A partial match, because the request also carries fields that the service does not pass
    // itself.
    expect(calls('InstallBack')[0].body).toMatchObject({
      correlationId: '1', subdomainName: 'demo.varnel.local', companyCode: 'DEMO', userCode: 'USR1001', userName: 'demo.rep', waVersion: '2.9',
    });
  });
});

describe('category icons and default thumbnails', () => {
  // '#A~B#C~D#' holds two tags and only the part before the first "~" counts, which gives 'A'.
  it.each<[string, unknown, string | null]>([
    ['two tags: the first category', '#A~B#C~D#', 'A'],
    ['no "~": the whole text less "#"', '#PRODUCTS#', 'PRODUCTS'],
    ['no tag text', undefined, null],
  ])('category of %s', (_name, metaTag1, category) => {
    expect(categoryOf(metaTag1)).toBe(category);
  });

  it('asks for the category\'s icon and answers its address', async () => {
    expect(await assetCategoryService.getCategoryURL({ metaTag1: '#BROCHURES~Brochures#' }))
      .toBe(`http://127.0.0.1:${server.port}/files/thumbnails/demo-brochure.png`);
    // Comparing the key list checks the order of the elements too, which comparing whole objects
    // would not.
    expect(Object.keys(calls('GetCategoryThumbnail')[0].body as object))
      .toEqual(['correlationId', 'companyCode', 'userCode', 'appPlatForm', 'appSuiteId', 'appId', 'categoryIds']);
  });

  // An unknown category, a missing tag text and a failed call all end in null, so a caller cannot
  // tell them apart.
  it.each<[string, { metaTag1?: string }, () => void]>([
    ['an unknown category', { metaTag1: '#NONE~x#' }, () => undefined],
    ['an asset without tag text', {}, () => undefined],
    ['a failed call', { metaTag1: '#BROCHURES~Brochures#' }, () => server.faults.add({ route: 'ELInfrastructureService/GetCategoryThumbnail', kind: 'soapfault', times: 1 })],
  ])('gives null for %s', async (_name, asset, arrange) => {
    arrange();
    expect(await assetCategoryService.getCategoryURL(asset)).toBeNull();
  });

  it.each<[string, unknown, number]>([
    ['an own picture', 'https://cdn.example/thumbs/a.png', -1],
    ['the default container', 'https://cdn.example/Reviriduzida/pdf.png', 20],
    ['the word in other letter case', 'https://cdn.example/reviriduzida/pdf.png', -1],
    ['no address', undefined, -1],
  ])('default thumbnail: %s', (_name, thumbnailURL, position) => {
    // A caller must compare the result with -1. Used as a condition, -1 would count as true and a
    // match at index 0 as false.
    expect(isDefaultThumbnail({ thumbnailURL })).toBe(position);
  });
});
