// The app's fixed texts, fixed identifiers sent with uploads, and the layout of its folder on the device.
import { settings } from '../core/settings.ts';

const commonMembers = {
  /** The product folder; the device reset deletes it whole. */
  assetBaseFolder: 'Varnel',
  assetDownloadFolder: 'Varnel/assets',
  assetCategoryFolder: 'Varnel/categoryIcons',
  logoFolder: 'Varnel/companyLogo',
  logoFileName: 'companyLogo.jpg',
  alreadyDownloaded: 'Asset already downloaded.',
  correlationId: 1,
  networkMessage: {
    video: 'Video cannot be played as the internet connection is not available',
    document: 'Document cannot be opened as the internet connection is not available',
    noNetwork: 'Your device is not connected to the internet. Please connect to the internet and retry the operation',
  },
  ssoDetail: {
    appSuiteId: 1,
    appId: 3,
    appPlatForm: 'ANDROID',
  },
  download: {
    /** Upgrade packages; outside the product folder, so the device reset leaves them. */
    tempFolder: 'eLearning/temp',
    categoryImageFormat: 'jpg',
  },
  userValidationMessage: 'You are not an authorised user.',
  confirmationBox: {
    title: 'Confirm',
    yes: 'yes',
    no: 'no',
    deleteAssetMessage: 'Are you sure you want to delete this Asset ?',
    message:
      'Resetting Varnel would result in loss of data and you will no longer be able to access the digital documents. Are you sure you want to continue?',
    messageUpSynchOnline:
      'You have clicked on Reset. This action will clear all your personal data from Varnel and reset the login. If you intended to log off, you do not have to do anything, please minimize the application. Are you sure you want to reset the device?',
    messageUpSynchOffline:
      'You have some important data not uploaded to central data center and your  not in online also.So you are not able to upload those data. Please connect to the internet and upload the data before Format Device',
  },
} as const;

const applicationTexts = {
  version: '2',
  upToDate: 'You have the latest version of APP',
  upgradingMessage: 'Please wait, upgrading application...',
  upgradeAlertMessage: 'A newer version of APP is available. Please click on "Upgrade APP" to get the latest version',
  upgradeOption: 'Upgrade APP',
} as const;

/** The common pages' resources: login, landing, error, offline library, course and dashboard pages. */
export const resource = deepFreeze({
  ...commonMembers,
  courseFolder: 'Varnel/test',
  login: {
    failed: 'Login failed, please try again!',
    failedNetwork:
      'Unable to connect to internet, please check your network connectivity or some security app is blocking from network connectivity.',
  },
  application: { ...applicationTexts, release: '9' },
});

/** The online library pages' resources: they keep no course files and never sign in. */
export const onlineResource = deepFreeze({
  ...commonMembers,
  login: {
    failed: 'Login failed, please try again!',
  },
  application: { ...applicationTexts, release: '5' },
  appAndroidPlatform: 'ANDROID',
  appIOSPlatform: 'IOS',
  edtAnalysisJS: settings.edtAnalysisJS,
  edtAnalysisDigest: settings.edtAnalysisDigest,
});

export type Resource = typeof resource;
export type OnlineResource = typeof onlineResource;

// Read directly by every screen and never written: freezing makes a stray write fail loudly in strict mode.
function deepFreeze<T extends object>(value: T): T {
  for (const member of Object.values(value)) {
    if (typeof member === 'object' && member !== null) deepFreeze(member);
  }
  return Object.freeze(value);
}
