// WebAPI of the online library: the catalogue for the signed-in user, the signed address of a video and an
// asset's related assets.
import { createHmac } from 'node:crypto';
import type { RestHandler } from '../../http.ts';
import { bodyRecord } from '../../restReplies.ts';
import { createSessionGuard, sessionKey, type SessionArgs } from '../../session/session.ts';
import { catalogueReply, isCatalogueVideo } from '../catalogue.ts';
import { categoryWise, tagWise } from '../related.ts';

const sessions = createSessionGuard({ requireSession: false });
const forbidden = { status: 403, json: { error: 'This belongs to another company or user.' } };
const SIGNED_FOR_MS = 3600 * 1000;

const same = (a: unknown, b: unknown) => String(a ?? '').trim().toLowerCase() === String(b ?? '').trim().toLowerCase();

/** getAssetsForBrowse/companyCode/userCode/regionCode/userTypeCode/companyId/utcOffset */
const getAssetsForBrowse: RestHandler = (ctx) => {
  const party = sessions.sessionOf(ctx, ctx.state);
  if (!party) return { status: 401, json: { error: 'Sign in first.' } };
  const [companyCode, userCode, regionCode, userTypeCode, companyId] = ctx.args;
  const { company, user } = party;
  if (!same(companyCode, company.companyCode) || !same(userCode, user.userCode) || String(companyId) !== String(company.companyId)) return forbidden;
  if (!same(regionCode, user.regionCode) || !same(userTypeCode, user.userTypeCode)) return forbidden;
  return { json: catalogueReply(ctx) };
};

/** correlationId/companyCode/WebAPI/getSecreatAuth with userCode, url and networkType in the form. */
const getSecreatAuth: RestHandler = (ctx) => {
  const party = sessions.sessionOf(ctx, ctx.state);
  if (!party) return { status: 401, json: { error: 'Sign in first.' } };
  const [, companyCode] = ctx.args;
  const form = bodyRecord(ctx);
  if (!same(companyCode, party.company.companyCode) || !same(form.userCode, party.user.userCode)) return forbidden;
  if (!isCatalogueVideo(ctx, form.url)) return { status: 404, json: { error: 'No such video.' } };
  const expires = Date.now() + SIGNED_FOR_MS;
  const signature = createHmac('sha256', sessionKey()).update(`${String(form.url)}|${party.user.userId}|${expires}`).digest('hex').slice(0, 32);
  const url = String(form.url);
  return { json: `${url}${url.includes('?') ? '&' : '?'}expires=${expires}&signature=${signature}` };
};

/** …/subDomain/assetCode/companyId/companyCode/userCode/regionCode/userTypeCode: the guard checks the first and third. */
function relatedAction(answer: (ctx: Parameters<RestHandler>[0], code: unknown) => unknown): RestHandler {
  return (ctx) => {
    const party = sessions.sessionOf(ctx, ctx.state);
    if (!party) return { status: 401, json: { error: 'Sign in first.' } };
    const [, assetCode, , companyCode, userCode, regionCode, userTypeCode] = ctx.args;
    const { company, user } = party;
    if (!same(companyCode, company.companyCode) || !same(userCode, user.userCode)) return forbidden;
    if (!same(regionCode, user.regionCode) || !same(userTypeCode, user.userTypeCode)) return forbidden;
    return { json: answer(ctx, assetCode) };
  };
}

const GetSelectedCategoryWiseTop3Assets = relatedAction(categoryWise);
const GetSelectedTagwiseTop3Assets = relatedAction(tagWise);

export const actions: Record<string, RestHandler> = { getAssetsForBrowse, getSecreatAuth, GetSelectedCategoryWiseTop3Assets, GetSelectedTagwiseTop3Assets };

// Both check the session themselves: the catalogue's codes, the signing request's company and user code.
export const sessionArgs: Record<string, SessionArgs> = {
  getAssetsForBrowse: { subDomain: null, companyId: 4, userId: null },
  getSecreatAuth: { subDomain: null, companyId: null, userId: null },
  GetSelectedCategoryWiseTop3Assets: { subDomain: 0, companyId: 2, userId: null },
  GetSelectedTagwiseTop3Assets: { subDomain: 0, companyId: 2, userId: null },
};
