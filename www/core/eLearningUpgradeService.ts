// The version check (CheckNewVersion) with its online notice and package download, and the table migration
// after an upgrade, which records the installed version locally (tbl_Upgrade) and at the server (InstallBack).
import { CoreSOAP, type SoapParams } from './coreSOAP.ts';
import { settings } from './settings.ts';
import { coreDAO, type DaoFailure, type DaoResponse, type Entity } from '../data/coreDAO.ts';
import { coreNET } from '../data/coreNET.ts';
import { coreView } from '../data/coreView.ts';
import { eLearningAPP } from '../data/eLearningAPP.ts';
import { resource } from '../data/resource.ts';
import { UUIDUtil } from '../data/UUIDUtil.ts';
import { Downloader, isCompletionReport, isPercentageReport } from '../data/Downloader.ts';
import { sharedFileOpener } from '../data/FileOpener.ts';
import { userLocalDAO, type UserRecord } from '../data/userLocalDAO.ts';
import { assetMetaTagLocalDao } from '../data/assetMetaTagLocalDao.ts';
import { upgradeLocalDAO } from '../data/upgradeLocalDAO.ts';
import { digitalAssetLocalDAO } from '../data/digitalAssetLocalDAO.ts';
import { daAnalyticHistoryLocalDAO, daTagAnalyticLocalDAO, digitalAssetBillingLocalDAO } from '../data/analyticsTables.ts';
import { tellUser } from '../platform/dialogs.ts';

export const upgradeTexts = {
  /** Told instead of downloading a package from anywhere but the app's own server. */
  refusedAddress: 'The upgrade package is not offered by the app\'s own server over a secure connection, so it was not downloaded.',
} as const;

const STORAGE_ROOT_ADDRESS = 'file:///sdcard/';
// Any marker that is not a number puts the overlay into its download-error state.
const DOWNLOAD_ERROR = 'DOWNLOAD-ERROR';

/** The version text the server knows: version and release joined by ".". */
export const versionText = () => `${resource.application.version}.${resource.application.release}`;

/** Answers through the callback form, so a failed call is told apart from a reply without a shared flag. */
function sendText(operation: string, params: SoapParams): Promise<string | null> {
  return new Promise((done) => CoreSOAP.invokeAsync(upgradeRemoteDAO, operation, params, 'text',
    (reply) => done(typeof reply === 'string' ? reply : String(reply ?? '')), () => done(null)));
}

export const upgradeRemoteDAO = {
  metadata: { service: 'ELInfrastructureService' as const },

  /** The CheckNewVersion reply text, or null when the call failed. */
  get(correlationId: string, subDomain: unknown, companyCode: unknown, waVersion: string, platform: unknown): Promise<string | null> {
    return sendText('CheckNewVersion', {
      correlationId, subdomainName: textOrNone(subDomain), companyCode: textOrNone(companyCode), waVersion, platform: textOrNone(platform),
    });
  },

  /** Reports the installed version; the reply and any failure are of no use to the caller. */
  async sendVersion(correlationId: string, subDomain: unknown, companyCode: unknown, userCode: unknown, userName: unknown, waVersion: string): Promise<void> {
    await sendText('InstallBack', {
      correlationId, subdomainName: textOrNone(subDomain), companyCode: textOrNone(companyCode), userCode: textOrNone(userCode),
      userName: textOrNone(userName), waVersion,
    });
  },
};

// An absent value goes out as an empty element.
function textOrNone(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}

/** The tables whose missing columns a migration adds, in order. */
const migrationList: Entity[] = [
  userLocalDAO, assetMetaTagLocalDao, digitalAssetLocalDAO, daTagAnalyticLocalDAO, digitalAssetBillingLocalDAO, daAnalyticHistoryLocalDAO,
  upgradeLocalDAO,
];

export interface NewVersionAnswer {
  isNewAvailabe?: true;
  apkURL?: string;
}

/** Only the app's own server, over https, may hand the device a package to install. */
export function isTrustedPackageAddress(address: string, domain: string = settings.DOMAIN): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname !== '' && url.hostname === new URL(domain).hostname;
  } catch {
    return false;
  }
}

const dao = <T>(operation: (success: (value: T) => void, failure: DaoFailure) => void) =>
  new Promise<T>((done, fail) => operation(done, fail));

export const eLearningUpgradeService = {
  /** {isNewAvailabe, apkURL} when the server offers a package; an empty record otherwise or without a current user. */
  async isNewVersionAvailable(): Promise<NewVersionAnswer> {
    const user = eLearningAPP.currentUser;
    if (!user) return {};
    // The build defines no platform setting for this request: the element goes out empty.
    const reply = await upgradeRemoteDAO.get('1', user.url, user.companyCode, versionText(), undefined);
    return reply !== null && reply.startsWith('http') ? { isNewAvailabe: true, apkURL: reply } : {};
  },

  /** The online-event handler: tells the user that a newer package exists and marks the page's upgrade places. */
  async alertAndHighLightUpgradeOption(): Promise<void> {
    if (!coreNET.isConnected()) return;
    const answer = await eLearningUpgradeService.isNewVersionAvailable();
    if (!answer.isNewAvailabe) return;
    void tellUser(resource.application.upgradeAlertMessage);
    for (const place of document.querySelectorAll<HTMLElement>('.upgradeOption')) {
      const block = document.createElement('div');
      block.className = 'hightedUpgradeOption';
      Object.assign(block.style, { background: '#ccc', fontWeight: 'bold' });
      block.textContent = resource.application.upgradeOption;
      place.replaceChildren(block);
    }
  },

  /** Downloads the offered package into the temporary folder and hands it to the system's installer. */
  async startUpgrade(): Promise<void> {
    if (!coreNET.isConnected()) return void tellUser(resource.networkMessage.noNetwork);
    const answer = await eLearningUpgradeService.isNewVersionAvailable();
    if (!answer.isNewAvailabe || !answer.apkURL) return void tellUser(resource.application.upToDate);
    if (!isTrustedPackageAddress(answer.apkURL)) {
      console.error('Upgrade package refused: its address is not the app server\'s own https address.');
      return void tellUser(upgradeTexts.refusedAddress);
    }
    const folder = resource.download.tempFolder;
    const fileName = `${UUIDUtil.getUID()}.apk`;
    new Downloader().downloadFile(answer.apkURL, folder, fileName, {}, (report) => {
      if (isPercentageReport(report)) eLearningAPP.showProgress(report.progress as number);
      else if (isCompletionReport(report)) sharedFileOpener().open(`${STORAGE_ROOT_ADDRESS}${folder}/${fileName}`);
      else eLearningAPP.showProgress(DOWNLOAD_ERROR);
    });
  },

  /** true when no version is stored or the stored one is not this build's. */
  isUpgradeRequired(success: (required: boolean) => void, failure?: DaoFailure): void {
    upgradeLocalDAO.get((row) => success(row === null
      || String(row.version) !== resource.application.version || String(row.release) !== resource.application.release), failure);
  },

  /** Adds missing columns table by table, stores the build's version; success(true) once it was reported to the server. */
  updateTables(success: (reported: boolean) => void, failure?: (response?: DaoResponse) => void): void {
    coreView.showLoading(resource.application.upgradingMessage);
    void (async () => {
      for (const entity of migrationList) await new Promise<void>((done, fail) => coreDAO.updateTable(entity, done, fail));
      await dao((ok, fail) => upgradeLocalDAO.remove(ok, fail));
      await dao((ok, fail) => upgradeLocalDAO.insert({ version: resource.application.version, release: resource.application.release }, ok, fail));
      const user = await dao<UserRecord | null>((ok, fail) => userLocalDAO.get(ok, fail));
      if (!user) return false;
      await upgradeRemoteDAO.sendVersion('1', user.url, user.companyCode, user.userCode, user.userName, versionText());
      return true;
    })().then((reported) => {
      coreView.hideLoading();
      success(reported);
    }, (response: DaoResponse) => {
      coreView.hideLoading();
      console.error('The table migration failed:', response?.error?.message);
      failure?.(response);
    });
  },
};
