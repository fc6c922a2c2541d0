// Booking a viewing of the online library: its play time, flags and place become one billing record, sent at once.
import { coreView } from '../../data/coreView.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { billingInput, playTimeMs, type PlayFlags } from './analyticsRecords.ts';
import { InsertELDetailsWeb } from './InsertELDetailsWeb.ts';
import { playClock } from './playClock.ts';

/**
 * Books one viewing of `daCode` that began at `startTime` (a reading of the play clock, or a date or its text when
 * another page stored it). The loading box that shows now is hidden when the booking ends, unless other work has
 * shown it again meanwhile.
 */
export function fnGetPlayTimeAndUpdate(daCode: unknown, startTime: number | Date | string, playFlags?: PlayFlags | null): void {
  const playTime = playTimeMs(startTime, { monotonic: playClock.now(), wall: Date.now() });
  let position = { latitude: 0, longitude: 0 };
  coreView.getGeoPosition((held) => { position = held; });
  const showing = coreView.loadingShowing();
  const input = billingInput({ user: eLearningAPP.currentUser, daCode, playTime, flags: playFlags, position, now: new Date() });
  InsertELDetailsWeb.InsertBilling(input, () => coreView.hideLoadingOf(showing));
}
