// What Sync Data asks of the stand-in server about a company's assets: which downloaded assets are retired,
// the consolidated totals of the others, and the training requests it receives. In test mode a test can retire an
// asset or have requests refused.
import type { ServerPlugin } from '../app.ts';
import type { SoapContext, SoapReply } from '../http.ts';
import { fixtureRows, moduleState, type ServerState } from '../state.ts';
import { companyByCode, findUserByCode, type Company, type DemoUser } from '../session/users.ts';

export interface AssetTotals {
  Company_Code: string;
  DA_Code: string;
  Output_Id: string;
  DA_Name: string;
  TotalViews: number;
  TotalLikes: number;
  TotalDislikes: number;
  TotalRatings: number;
  Retired: boolean;
}

export interface ReceivedRequest {
  companyCode: string;
  userCode: string;
  regionCode: string | null;
  userName: string | null;
  regionName: string | null;
  requestName: string;
  requestDate: string | null;
}

interface SyncLedger {
  requests: ReceivedRequest[];
  /** Each RetireDigitalAsset call's ids, in arrival order. */
  retireCalls: string[][];
  /** Requests answered false: every one (`all`) or the n-th from when the rule was set. */
  refuse: { all: boolean; row: number | null; seen: number };
}

/** The longest request text the app lets a user write. */
const MAX_REQUEST_LENGTH = 1000;
/** The most training requests one user keeps in a run. */
const MAX_REQUESTS_PER_USER = 1000;

const assets = (state: ServerState) => fixtureRows<AssetTotals>(state, 'assetTotals');
export const syncLedger = (state: ServerState) => moduleState<SyncLedger>(state, 'syncLedger', () => ({
  requests: [], retireCalls: [], refuse: { all: false, row: null, seen: 0 },
}));

const textOf = (value: unknown) => (typeof value === 'string' ? value : null);
const listOf = (value: unknown) => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []);

function caller({ params, state, caller: signedIn }: SoapContext): { company: Company; user: DemoUser } | null {
  const company = companyByCode(state, params.companyCode);
  const user = findUserByCode(state, company, params.userCode);
  if (!company || !user) return null;
  // A signed-in caller is answered about its own company's assets only, whatever the parameters name.
  if (signedIn && (signedIn.company.companyId !== company.companyId || signedIn.user.userId !== user.userId)) return null;
  return { company, user };
}

const unknownUser: SoapReply = { fault: 'The user is not known to the company.' };

interface LibraryRow { companyId?: number }

/**
 * Every asset code a device of the company can hold: those of the asset sync's totals, of the online catalogue and
 * of the offline library's demo assets. A catalogue or library row that names no company is the demo company's,
 * as those fixtures held no other.
 */
export function companyAssetCodes(state: ServerState, company: Company): Set<string> {
  const ours = (row: LibraryRow) => (typeof row.companyId === 'number' ? row.companyId === company.companyId : company.companyCode === 'DEMO');
  return new Set([
    ...assets(state).filter((a) => a.Company_Code === company.companyCode).map((a) => String(a.DA_Code)),
    ...fixtureRows<LibraryRow & { DAID: number }>(state, 'onlineCatalogue').filter(ours).map((row) => String(row.DAID)),
    ...fixtureRows<LibraryRow & { daCode: string }>(state, 'libraryDemoAssets').filter(ours).map((row) => String(row.daCode)),
  ]);
}

/** The company's retired assets among the ids the device holds. */
export function RetireDigitalAsset(ctx: SoapContext): SoapReply {
  const who = caller(ctx);
  if (!who) return unknownUser;
  const ids = listOf(ctx.params.outPutIds);
  syncLedger(ctx.state).retireCalls.push(ids);
  const retired = assets(ctx.state).filter((a) => a.Company_Code === who.company.companyCode && a.Retired && ids.includes(a.Output_Id));
  return { result: JSON.stringify(retired.map((a) => ({ Output_Id: a.Output_Id, DA_Code: a.DA_Code }))) };
}

/** The server's totals of the company's assets among the codes asked for, as a data set. */
export function GetDAConsolidatedAnalytics(ctx: SoapContext): SoapReply {
  const who = caller(ctx);
  if (!who) return unknownUser;
  const codes = listOf(ctx.params.daCodesArr);
  const rows = assets(ctx.state).filter((a) => a.Company_Code === who.company.companyCode && codes.includes(a.DA_Code))
    .map(({ DA_Code, TotalViews, TotalLikes, TotalDislikes, TotalRatings }) => ({ DA_Code, TotalViews, TotalLikes, TotalDislikes, TotalRatings }));
  return { result: JSON.stringify({ Tables: [{ Rows: rows }] }) };
}

/** Keeps one training request; false for an unknown user, an empty or over-long text, or a refusal on request. */
export function InsertRequest(ctx: SoapContext): SoapReply {
  const ledger = syncLedger(ctx.state);
  const { refuse } = ledger;
  refuse.seen += 1;
  if (refuse.all || refuse.seen === refuse.row) return { result: 'false' };
  const who = caller(ctx);
  const requestName = textOf(ctx.params.requestName);
  if (!who || !requestName || requestName.trim() === '' || requestName.length > MAX_REQUEST_LENGTH) return { result: 'false' };
  const theirs = ledger.requests.filter((r) => r.companyCode === who.company.companyCode && r.userCode === who.user.userCode).length;
  if (theirs >= MAX_REQUESTS_PER_USER) return { result: 'false' };
  const { params } = ctx;
  ledger.requests.push({
    companyCode: who.company.companyCode, userCode: who.user.userCode, regionCode: textOf(params.regionCode), userName: textOf(params.userName),
    regionName: textOf(params.regionName), requestName, requestDate: textOf(params.requestDate),
  });
  return { result: 'true' };
}

/**
 * Test mode. POST /__test/sync {}: the requests and retire calls received. POST /__test/sync/retire {outputId, retired}:
 * retire (or bring back) an asset of the fixture. POST /__test/sync/refuse {all} or {row}: refuse every request, or the
 * n-th from now; {} ends the refusal.
 */
export const syncAssetsPlugin: ServerPlugin = (_server, running) => {
  running.addTestControl('/__test/sync', () => {
    const ledger = syncLedger(running.state());
    return { json: { requests: ledger.requests, retireCalls: ledger.retireCalls } };
  });
  running.addTestControl('/__test/sync/retire', (body) => {
    const asset = assets(running.state()).find((a) => a.Output_Id === String(body.outputId));
    if (!asset) return { status: 404, json: { error: `No asset has the output id ${String(body.outputId)}.` } };
    asset.Retired = body.retired !== false;
    return { json: { ok: true, asset } };
  });
  running.addTestControl('/__test/sync/refuse', (body) => {
    const row = typeof body.row === 'number' && body.row > 0 ? body.row : null;
    syncLedger(running.state()).refuse = { all: body.all === true, row, seen: 0 };
    return { json: { ok: true } };
  });
};
