// Play-time billing of the offline player: one device row per opening, the open-document record that the
// resume closes, and the outside-viewer hand-off that the online library reads.
import { assetService } from '../../data/assetService.ts';
import { coreView } from '../../data/coreView.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { isMobileDevice, playTimeOf } from './playRules.ts';
import type { DocOpenDetails } from '../../data/eLearningAPP.ts';

export type { DocOpenDetails };

export function docOpenDetails(): DocOpenDetails {
  return eLearningAPP.docOpenDeatils!;
}

/** The user agent is read through this, so tests can be a phone. */
export const playEnvironment = {
  userAgent: () => globalThis.navigator?.userAgent ?? '',
  now: () => new Date(),
};

export const onMobileDevice = () => isMobileDevice(playEnvironment.userAgent());

/** The billing row of one play, as the device keeps it until "Sync Data". */
export function playBillingRow(asset: AssetRecord, startTime: Date | string, now: Date, position: { latitude: number; longitude: number }): Record<string, unknown> {
  const user = eLearningAPP.currentUser ?? {};
  return {
    companyCode: user.companyCode, daCode: asset.daCode, userCode: user.userCode, userName: user.userName,
    regionCode: user.regionCode, regionName: user.regionName, divisionCode: user.divisionCode, divisionName: user.divisionName,
    dateTime: now, offlineClick: 1, downloaded: 0, onlinePlay: 0, latitude: position.latitude, longitude: position.longitude,
    playTime: playTimeOf(startTime, now),
  };
}

/** Writes one billing row for the play since `startTime`; answers the row's id, or null when it could not be written. */
export function fnGetPlayTimeAndUpdate(daCode: unknown, asset: AssetRecord, startTime: Date | string): Promise<string | null> {
  const now = playEnvironment.now();
  return new Promise((done) => {
    coreView.getGeoPosition((position) => {
      const row = playBillingRow({ ...asset, daCode: daCode as AssetRecord['daCode'] }, startTime, now, position);
      assetService.insertAssetBilling(null, row, (id) => done(id), (error) => {
        console.error('The play could not be booked:', error);
        done(null);
      });
    });
  });
}

/** Sets a booked row's play time to the time since `from`. */
export function completeBilling(daBillingId: string, from: Date | number): Promise<void> {
  return new Promise((done) => {
    assetService.updateAssetBilling({ daBillingId, playTime: playTimeOf(from, playEnvironment.now()) }, () => done(), (error) => {
      console.error('The play time could not be completed:', error);
      done();
    });
  });
}

/** The hand-off of an office document to the system viewer, which the online library books when no resume did. */
export function writeHandOff(asset: AssetRecord, startTime: Date): void {
  if (!onMobileDevice()) return;
  const store = keyValuePort.get();
  store.setItem('mviewer', 'true');
  store.setItem('daCode', String(asset.daCode ?? ''));
  store.setItem('startTime', startTime.toString());
}

/** Drops a pending hand-off; `daCode` and `startTime` keep their old values. */
export function clearHandOff(): void {
  if (!onMobileDevice()) return;
  const store = keyValuePort.get();
  store.setItem('mviewer', 'false');
  store.setItem('mObj', 'undefined');
}

/**
 * Back from a file opened outside the app: its row gets the time away. The hand-off goes either way: a play whose
 * row could not be stored is dropped, not left for the online library to book with all the time since.
 */
export function backFromDocOpen(): Promise<void> {
  const record = docOpenDetails();
  if (!record.docOpen || record.openTime <= 0) return Promise.resolve();
  record.docOpen = false;
  const { daBillingId, openTime } = record;
  record.openTime = 0;
  record.daBillingId = null;
  clearHandOff();
  if (daBillingId === null) return Promise.resolve();
  return completeBilling(daBillingId, openTime);
}
