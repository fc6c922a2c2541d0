// The test platform: every port gets a fresh adapter at a unit test's edge, so no state leaks from one test into
// the next and no test has to remember a port. The Vitest setup file installs it before every test; a test that
// needs a particular adapter passes it in `installTestPlatform({ ... })`.
import { credentialsPort, memoryCredentialStore, type CredentialStore } from '../platform/credentials.ts';
import { devicePort, type DeviceState } from '../platform/device.ts';
import { deviceKindPort, fixedDeviceKind, type DeviceKindDetection } from '../platform/deviceKind.ts';
import { deviceFilesPort, type DeviceFiles } from '../platform/deviceFiles.ts';
import { lazyPicturesPort, webLazyPictures, type LazyPictures } from '../platform/lazyPictures.ts';
import { memoryDeviceFiles } from '../platform/deviceFilesAdapters.ts';
import { dialogsPort, recordingDialogs, type Dialogs } from '../platform/dialogs.ts';
import { digestPort, webDigest, type Digest } from '../platform/digest.ts';
import { fileOpenerPort, type FileOpenerService } from '../platform/fileOpener.ts';
import { fakeGeolocation, geolocationPort, type Geolocation } from '../platform/geolocation.ts';
import { keyValuePort, memoryKeyValueStore, type KeyValueStore } from '../platform/keyValue.ts';
import { navigationPort, recordingNavigation, type Navigation } from '../platform/navigation.ts';
import { macAddressPort, pushPort, type MacAddressReader, type PushNotifications } from '../platform/push.ts';
import { realtimePort, type RealtimeService } from '../platform/realtime.ts';
import { sqlPort, type SqlEngine } from '../platform/sql.ts';
import { memorySqlEngine } from '../platform/sqlMemory.ts';
import { transferPort, webTransfer, type FileTransfer } from '../platform/transfer.ts';
import { fflateZip, zipPort, type ZipExtractor } from '../platform/zip.ts';
import { printPort, type Printer } from '../platform/print.ts';
import { browserIdentityPort, fixedBrowserIdentity, type BrowserIdentityDetection } from '../platform/browserIdentity.ts';
import { fileChooserPort, memoryFileChooser, type FileChooser } from '../platform/fileChooser.ts';
import { memoryPictureLibrary, pictureLibraryPort, type PictureLibrary } from '../platform/pictureLibrary.ts';
import { recordingPrinter } from './print.ts';
import { CoreREST, restClientPort, type RestClient } from '../core/coreREST.ts';
import { coreDAO } from '../data/coreDAO.ts';

export function testDevice(platform = 'ANDROID', deviceId = 'device-0001'): DeviceState {
  return {
    platform: () => platform,
    model: () => 'test',
    deviceId: () => deviceId,
    connectionType: () => 'wifi',
    on: () => () => undefined,
    exitApp: () => undefined,
  };
}

/** Push that accepts every call and never delivers: a test that checks push brings its own. */
const quietPush = (): PushNotifications => ({
  register: () => undefined,
  listen: () => undefined,
  unregister: (success) => success('ok'),
});

/** Unit tests have no broker: a test of the real-time channel brings its own service. */
const noBroker = (): RealtimeService => ({ load: () => Promise.reject(new Error('No real-time broker in unit tests.')) });

export interface TestPlatform {
  keyValue: KeyValueStore;
  sql: SqlEngine;
  files: DeviceFiles;
  dialogs: Dialogs;
  device: DeviceState;
  deviceKind: DeviceKindDetection;
  credentials: CredentialStore;
  push: PushNotifications;
  macAddress: MacAddressReader;
  realtime: RealtimeService;
  transfer: FileTransfer;
  geolocation: Geolocation;
  fileOpener: FileOpenerService;
  zip: ZipExtractor;
  digest: Digest;
  restClient: RestClient;
  /** Without view tracking: every waiting picture loads when watched. */
  lazyPictures: LazyPictures;
  /** Records the pages asked for (`opened`) unless a test brings its own. */
  navigation: Navigation & { opened?: string[] };
  /** Counts the prints asked for (`printed`) unless a test brings its own. */
  print: Printer & { printed?: number };
  /** Not Internet Explorer unless a test says otherwise. */
  browserIdentity: BrowserIdentityDetection;
  /** Cancels every choice unless a test brings one with its files (`memoryFileChooser`). */
  fileChooser: FileChooser;
  /** Cancels every request unless a test brings one with its pictures (`memoryPictureLibrary`). */
  pictureLibrary: PictureLibrary;
}

/** Sets every port (the given adapters, fresh test adapters for the rest) and answers what was installed. */
export function installTestPlatform(adapters: Partial<TestPlatform> = {}): TestPlatform {
  const platform: TestPlatform = {
    keyValue: memoryKeyValueStore(),
    sql: memorySqlEngine(),
    files: memoryDeviceFiles(),
    dialogs: recordingDialogs(),
    device: testDevice(),
    deviceKind: fixedDeviceKind('phone'),
    credentials: memoryCredentialStore(),
    push: quietPush(),
    macAddress: { getMacAddress: (success) => success('02:00:00:00:00:01') },
    realtime: noBroker(),
    transfer: webTransfer(),
    geolocation: fakeGeolocation(),
    fileOpener: { open: () => undefined, openBrowser: () => undefined },
    zip: fflateZip(),
    digest: webDigest(),
    restClient: CoreREST,
    lazyPictures: webLazyPictures(null),
    navigation: recordingNavigation(),
    print: recordingPrinter(),
    browserIdentity: fixedBrowserIdentity(),
    fileChooser: memoryFileChooser(() => deviceFilesPort.get()),
    pictureLibrary: memoryPictureLibrary(() => deviceFilesPort.get()),
    ...adapters,
  };
  replaceAdapters(platform);
  // The DAO layer keeps its connection to the engine it opened first.
  coreDAO._connection = null;
  return platform;
}

/** Gives the named ports these adapters and leaves the others as they are: how a test brings its own adapter. */
export function replaceAdapters(adapters: Partial<TestPlatform>): void {
  // A port named with no adapter gets none: a test of a storage that cannot be opened needs exactly that.
  const set = <K extends keyof TestPlatform>(name: K, port: { set(adapter: TestPlatform[K]): void }) => {
    if (name in adapters) port.set(adapters[name] as TestPlatform[K]);
  };
  set('keyValue', keyValuePort);
  set('sql', sqlPort);
  set('files', deviceFilesPort);
  set('dialogs', dialogsPort);
  set('device', devicePort);
  set('deviceKind', deviceKindPort);
  set('credentials', credentialsPort);
  set('push', pushPort);
  set('macAddress', macAddressPort);
  set('realtime', realtimePort);
  set('transfer', transferPort);
  set('geolocation', geolocationPort);
  set('fileOpener', fileOpenerPort);
  set('zip', zipPort);
  set('digest', digestPort);
  set('restClient', restClientPort);
  set('lazyPictures', lazyPicturesPort);
  set('navigation', navigationPort);
  set('print', printPort);
  set('browserIdentity', browserIdentityPort);
  set('fileChooser', fileChooserPort);
  set('pictureLibrary', pictureLibraryPort);
}
