// The online catalogue load, the first task of the page's catalogue step: it books a play left open by the
// offline player's outside viewer, asks the server for the user's catalogue and builds the page's data from it.
import { restClientPort, type FailedRequest } from '../../core/coreREST.ts';
import { pathFor, type ReplyOf } from '../../core/operationEntry.ts';
import { onlineOperations } from './onlineOperations.ts';
import { getUTCOffset } from '../../core/timeZone.ts';
import { eLearningAPP, type CurrentUser } from '../../data/eLearningAPP.ts';
import type { TaskFailure, TaskSuccess } from '../../data/TaskUtil.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { AssetBrowse } from './AssetBrowse.ts';
import { isMobileDevice } from '../../helper/mobileDevice.ts';

declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    initTestData?: (context: unknown, data: unknown, success: TaskSuccess, failure: TaskFailure) => void;
  }
}

/** The time-zone argument of the catalogue request. */
export const common = { getUTCOffset };

export { isMobileDevice };

/** Books, once, the play of a document the offline player handed to an outside viewer; settles when it is handed on. */
export async function bookOutsideViewerPlay(userAgent: string = navigator.userAgent): Promise<void> {
  const store = keyValuePort.get();
  if (!isMobileDevice(userAgent) || store.getItem('mviewer') !== 'true') return;
  const daCode = store.getItem('daCode');
  const startTime = store.getItem('startTime') ?? '';
  store.setItem('daCode', 'undefined');
  store.setItem('startTime', 'undefined');
  store.setItem('mviewer', 'false');
  // The upload code (the SOAP client and its parser) loads only when there is a viewing to book.
  const { fnGetPlayTimeAndUpdate } = await import('./fnGetPlayTimeAndUpdate.ts');
  fnGetPlayTimeAndUpdate(daCode, startTime);
}

/** The catalogue request's path for the user. */
export function cataloguePath(user: CurrentUser | null): unknown[] {
  return pathFor(onlineOperations.getAssetsForBrowse, {
    companyCode: user?.companyCode, userCode: user?.userCode, regionCode: user?.regionCode, userTypeCode: user?.userTypeCode,
    companyId: user?.companyId, utcOffset: common.getUTCOffset(),
  });
}

/** Task-shaped: success(the catalogue's data), failure(the failed request, or a reply that is no catalogue). */
export function getBrowseTags(_context: unknown, _data: unknown, success: TaskSuccess, failure: TaskFailure): void {
  void bookOutsideViewerPlay();
  restClientPort.get().get(null, cataloguePath(eLearningAPP.currentUser) as never, null,
    (reply: ReplyOf<typeof onlineOperations.getAssetsForBrowse>) => AssetBrowse.build(reply, success, (error) => {
      console.error('The catalogue reply could not be read:', error);
      failure(error);
    }),
    (request: FailedRequest) => failure(request));
}

/** A fixed sample user; no screen uses it. */
export function initTestData(_context: unknown, _data: unknown, success: TaskSuccess): void {
  eLearningAPP.currentUser = {
    companyCode: 'DEMO', companyId: 101, userCode: 'USR1001', userName: 'demo.rep', regionCode: 'REG-N', regionName: 'North Region',
    userTypeCode: 'REP', userTypeName: 'Sales Representative', divisionCode: 'DIV-CARD', divisionName: 'Cardiology',
  };
  success(eLearningAPP.currentUser);
}
