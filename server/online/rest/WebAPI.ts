// WebAPI of the online library: the catalogue for the signed-in user, the signed address of a video and an
// asset's related assets. The session check holds the paths' codes to the caller's own.
import { createHmac } from 'node:crypto';
import { libraryOperations } from '../../../www/core/libraryOperations.ts';
import { onlineOperations } from '../../../www/view/online/onlineOperations.ts';
import { answer, answers } from '../../operations.ts';
import { bodyRecord } from '../../restReplies.ts';
import { sessionKey } from '../../session/session.ts';
import { catalogueReply, isCatalogueVideo } from '../catalogue.ts';
import { categoryWise, tagWise } from '../related.ts';

const SIGNED_FOR_MS = 3600 * 1000;
const same = (a: unknown, b: unknown) => String(a ?? '').trim().toLowerCase() === String(b ?? '').trim().toLowerCase();

export const handlers = [
  ...answers(onlineOperations, {
    getAssetsForBrowse: (call) => {
      call.who();
      return { json: catalogueReply(call) };
    },
    GetSelectedCategoryWiseTop3Assets: (call) => {
      call.who();
      return { json: categoryWise(call, call.args.assetCode) };
    },
    GetSelectedTagwiseTop3Assets: (call) => {
      call.who();
      return { json: tagWise(call, call.args.assetCode) };
    },
  }),
  // The form's user code must be the caller's; only a video of the catalogue is signed.
  answer(libraryOperations.getSecreatAuth, (call) => {
    const { user } = call.who();
    const form = bodyRecord(call);
    if (!same(form.userCode, user.userCode)) return { status: 403, json: { error: 'This belongs to another company or user.' } };
    if (!isCatalogueVideo(call, form.url)) return { status: 404, json: { error: 'No such video.' } };
    const expires = Date.now() + SIGNED_FOR_MS;
    const signature = createHmac('sha256', sessionKey()).update(`${String(form.url)}|${user.userId}|${expires}`).digest('hex').slice(0, 32);
    const url = String(form.url);
    return { json: `${url}${url.includes('?') ? '&' : '?'}expires=${expires}&signature=${signature}` };
  }),
];
