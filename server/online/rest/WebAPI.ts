// WebAPI of the online library: the catalogue of the caller's company, the signed address of one of its videos and
// an asset's related assets. The session check holds the paths' codes to the caller's own.
import { libraryOperations } from '../../../www/core/libraryOperations.ts';
import { onlineOperations } from '../../../www/view/online/onlineOperations.ts';
import { signAddress } from '../../fileAccess.ts';
import { answer, answers, refusals } from '../../operations.ts';
import { bodyRecord } from '../../restReplies.ts';
import { optional, record, text } from '../../shapes.ts';
import { sessionKey } from '../../session/session.ts';
import { catalogueReply, catalogueVideoPath } from '../catalogue.ts';
import { categoryWise, tagWise } from '../related.ts';

export const SIGNED_FOR_MS = 3600 * 1000;
const same = (a: unknown, b: unknown) => String(a ?? '').trim().toLowerCase() === String(b ?? '').trim().toLowerCase();

export const handlers = [
  ...answers(onlineOperations, {
    getAssetsForBrowse: (call) => ({ json: catalogueReply(call, call.who().company) }),
    GetSelectedCategoryWiseTop3Assets: (call) => ({ json: categoryWise(call, call.who().company, call.args.assetCode) }),
    GetSelectedTagwiseTop3Assets: (call) => ({ json: tagWise(call, call.who().company, call.args.assetCode) }),
  }),
  // The form's user code must be the caller's; only an address of this server naming a video of the caller's
  // company's library is signed, so the signature opens that one file and nothing else.
  answer(libraryOperations.getSecreatAuth, (call) => {
    const { company, user } = call.who();
    const form = bodyRecord(call);
    if (!same(form.userCode, user.userCode)) return refusals.notYours;
    const path = catalogueVideoPath(call, company, form.url);
    if (path === null) return { status: 404, json: { error: 'No such video.' } };
    return { json: signAddress(sessionKey(), String(form.url), path, Date.now() + SIGNED_FOR_MS) };
  }, { takes: { body: record({ userCode: text(50, { min: 1 }), url: text(2000, { min: 1 }), networkType: optional(text(50)) }) } }),
];
