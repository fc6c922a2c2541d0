// What the authoring screens send and show through, as one record: the page passes the real ones, a test its own.
import { BeginFileUpload, QLAjax, type QLFailure, type QLParameter, type QLSuccess } from '../../../core/QLAjax.ts';
import { fnMsgAlert } from '../../../core/elCommon.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { siteAddress } from './pageGlobals.ts';

export interface AuthoringServices {
  invoke(controller: string, action: string, parameters: readonly QLParameter[] | null, method: string, ok: QLSuccess, fail: QLFailure): void;
  postText(controller: string, action: string, text: string, ok: QLSuccess, fail: QLFailure): void;
  upload(formId: string, fieldId: string, fileName: string, action: string, chunkAction: string, ok: QLSuccess, fail: QLFailure): void;
  alert(kind: string, where: string, text: string): void;
  /** Opens a route of the site ("AdCourse/SectionHome/?cid=…"). */
  openRoute(route: string): void;
  /** Runs `fn` after `ms` (the form's wait before a save). */
  later(fn: () => void, ms: number): void;
}

export const webAuthoringServices = (): AuthoringServices => ({
  invoke: (...args) => QLAjax.requestInvoke(...args),
  postText: (...args) => QLAjax.postText(...args),
  upload: (...args) => BeginFileUpload(...args),
  alert: (kind, where, text) => fnMsgAlert(kind, where, text),
  openRoute: (route) => navigationPort.get().open(siteAddress(route)),
  later: (fn, ms) => { setTimeout(fn, ms); },
});
