// What the stand-in server keeps of the app's uploads: the open brackets (StartSync … EndSync), analytics rows per
// bracket (correlation id), device logs and installed versions, so a test sees duplicates and losses; in test mode it
// can refuse or fail the n-th row.
import { randomUUID } from 'node:crypto';
import type { ServerPlugin } from '../app.ts';
import type { SoapContext, SoapReply } from '../http.ts';
import { fixtureRows, moduleState, type ServerState } from '../state.ts';
import { companyByCode, findUserByCode, type Company, type DemoUser } from '../session/users.ts';
import { DEFAULT_DATE_MASK, rowRefusal, type RowOperation } from './uploadRows.ts';
import { companyAssetCodes } from './syncAssets.ts';

export type { RowOperation } from './uploadRows.ts';

export interface ReceivedRow {
  operation: RowOperation;
  companyCode: string;
  userCode: string;
  /** The record's fields, as split at "^". */
  fields: string[];
}

/** The n-th row of an operation, counted from when the rule is set, is answered false ("refuse") or with a fault. */
export interface RowRule {
  operation: RowOperation;
  row: number;
  kind: 'refuse' | 'fail';
}

export interface DeviceLogEntry {
  companyCode: string | null;
  userCode: string | null;
  deviceId: string | null;
  log: string | null;
  logDate: string | null;
}

export interface InstallReport {
  subdomainName: string | null;
  companyCode: string | null;
  userCode: string | null;
  waVersion: string | null;
}

export interface UploadLedger {
  /** Accepted rows by correlation id, in arrival order. */
  rows: Map<string, ReceivedRow[]>;
  /** The brackets that EndSync closed, in order. */
  closed: string[];
  deviceLogs: DeviceLogEntry[];
  installs: InstallReport[];
  rules: Array<RowRule & { seen: number }>;
  /** The package offered per company code, replacing the fixture's. */
  packages: Map<string, { version: string; url: string }>;
}

export interface SyncBracket {
  companyCode: string;
  userCode: string;
  openedAt: number;
}

/**
 * Open brackets a user may hold. A device that stops an upload at a refused row leaves its bracket open and opens a
 * new one next time, so past the bound the user's oldest bracket goes rather than the new one being refused.
 */
export const OPEN_BRACKETS_PER_USER = 20;

/** Open upload brackets by correlation id, oldest first. */
export const syncBrackets = (state: ServerState) => moduleState(state, 'syncBrackets', () => new Map<string, SyncBracket>());

export const uploadLedger = (state: ServerState) => moduleState<UploadLedger>(state, 'uploadLedger', () => ({
  rows: new Map(), closed: [], deviceLogs: [], installs: [], rules: [], packages: new Map(),
}));

const textOf = (value: unknown) => (typeof value === 'string' ? value : null);

/** The rule this row meets, if any; every rule of the operation counts the row, and a rule acts once. */
function takeRule(ledger: UploadLedger, operation: RowOperation): RowRule | undefined {
  const due = ledger.rules.filter((rule) => rule.operation === operation && ++rule.seen === rule.row);
  ledger.rules = ledger.rules.filter((rule) => !due.includes(rule));
  return due[0];
}

/**
 * Who sends the call: the company and user its parameters name, who must be the signed-in caller when the request
 * has a session; null when either is unknown or they differ.
 */
export function senderOf({ params, state, caller }: SoapContext): { company: Company; user: DemoUser } | null {
  const company = companyByCode(state, params.companyCode);
  const user = findUserByCode(state, company, params.userCode);
  if (!company || !user) return null;
  if (caller && (caller.company.companyId !== company.companyId || caller.user.userId !== user.userId)) return null;
  return { company, user };
}

const heldBy = (bracket: SyncBracket, sender: { company: Company; user: DemoUser }) =>
  bracket.companyCode === sender.company.companyCode && bracket.userCode === sender.user.userCode;

/** Opens a bracket for the sender; its correlation id, or null for an unknown sender. */
export function openBracket(ctx: SoapContext): string | null {
  const sender = senderOf(ctx);
  if (!sender) return null;
  const brackets = syncBrackets(ctx.state);
  const held = [...brackets].filter(([, bracket]) => heldBy(bracket, sender)).map(([id]) => id);
  for (const id of held.slice(0, Math.max(0, held.length - OPEN_BRACKETS_PER_USER + 1))) brackets.delete(id);
  const correlationId = randomUUID();
  brackets.set(correlationId, { companyCode: sender.company.companyCode, userCode: sender.user.userCode, openedAt: Date.now() });
  return correlationId;
}

/** The sender's open bracket of this id, if it is one. */
function openBracketOf(ctx: SoapContext, sender: { company: Company; user: DemoUser }): string | null {
  const correlationId = textOf(ctx.params.correlationId);
  const bracket = correlationId ? syncBrackets(ctx.state).get(correlationId) : undefined;
  return bracket && heldBy(bracket, sender) ? correlationId : null;
}

/**
 * Closes an open bracket of the user the call names (EndSync names no company), who must be the signed-in caller
 * when the request has a session; false for an unknown bracket, another user's or one already closed.
 */
export function closeBracket({ params, state, caller }: SoapContext): boolean {
  const correlationId = textOf(params.correlationId);
  const brackets = syncBrackets(state);
  const bracket = correlationId ? brackets.get(correlationId) : undefined;
  if (!correlationId || !bracket || bracket.userCode !== params.userCode) return false;
  if (caller && !heldBy(bracket, caller)) return false;
  brackets.delete(correlationId);
  uploadLedger(state).closed.push(correlationId);
  return true;
}

type ConfigurationRow = { Company_Code: string; Action?: unknown; Intent?: unknown };

/** The masks a device of the company writes dates in: the configured one and the app's default. */
function dateMasks(state: ServerState, company: Company): string[] {
  const configured = fixtureRows<ConfigurationRow>(state, 'elConfiguration')
    .filter((row) => row.Company_Code === company.companyCode && row.Action === 'DATE_SETTINGS' && typeof row.Intent === 'string' && row.Intent !== '')
    .map((row) => row.Intent as string);
  // A device that could not read the configuration writes the default.
  return [...configured, DEFAULT_DATE_MASK];
}

/**
 * Stores the records of one upload call: every one, or none with false, when the sender is unknown, the bracket is
 * not the sender's open one, or a record is not one the sender's device could have written (uploadRows.ts).
 */
export function acceptRow(ctx: SoapContext, operation: RowOperation, textName: string): SoapReply {
  const { params, state } = ctx;
  const ledger = uploadLedger(state);
  const rule = takeRule(ledger, operation);
  if (rule?.kind === 'fail') return { fault: `Row ${rule.row} of ${operation} failed on request.` };
  if (rule?.kind === 'refuse') return { result: 'false' };
  const sender = senderOf(ctx);
  const correlationId = sender && openBracketOf(ctx, sender);
  const text = textOf(params[textName]);
  if (!sender || !correlationId || text === null) return { result: 'false' };
  const records = text.split('#').map((record) => record.split('^'));
  const context = {
    sender: {
      companyCode: sender.company.companyCode, companyId: sender.company.companyId, userCode: sender.user.userCode,
      userNames: [sender.user.userName, sender.user.email],
    },
    assetCodes: companyAssetCodes(state, sender.company),
    dateMasks: dateMasks(state, sender.company),
  };
  if (records.some((fields) => rowRefusal(operation, fields, context) !== null)) return { result: 'false' };
  const theirs = [...ledger.rows.values()].reduce((sum, rows) => sum + rows.filter((r) => r.companyCode === sender.company.companyCode && r.userCode === sender.user.userCode).length, 0);
  if (theirs + records.length > MAX_ROWS_PER_USER) return { result: 'false' };
  const kept = ledger.rows.get(correlationId) ?? [];
  for (const fields of records) kept.push({ operation, companyCode: sender.company.companyCode, userCode: sender.user.userCode, fields });
  ledger.rows.set(correlationId, kept);
  return { result: 'true' };
}

/** The most analytics rows one user keeps in a run (the upload bench sends 10,000 a table). */
const MAX_ROWS_PER_USER = 100_000;
/** A device log's size, and how many one user keeps: the newest. */
const MAX_LOG_CHARS = 1024 * 1024;
const MAX_LOGS_PER_USER = 500;

export function recordDeviceLog({ params, state }: SoapContext): SoapReply {
  const log = textOf(params.log);
  if (log !== null && log.length > MAX_LOG_CHARS) return { result: 'false' };
  const logs = uploadLedger(state).deviceLogs;
  const entry = {
    companyCode: textOf(params.companyCode), userCode: textOf(params.userCode), deviceId: textOf(params.deviceId),
    log, logDate: textOf(params.logDate),
  };
  logs.push(entry);
  const theirs = logs.filter((l) => l.companyCode === entry.companyCode && l.userCode === entry.userCode);
  if (theirs.length > MAX_LOGS_PER_USER) logs.splice(logs.indexOf(theirs[0]), 1);
  return { result: 'true' };
}

/**
 * Test mode. POST /__test/uploads {}: what was received. POST /__test/uploads/rule {operation, row, kind}: refuse or
 * fail a later row. POST /__test/uploads/package {companyCode, version, url}: the package the version check offers.
 */
export const uploadsPlugin: ServerPlugin = (_server, running) => {
  running.addTestControl('/__test/uploads', () => {
    const ledger = uploadLedger(running.state());
    return { json: { brackets: Object.fromEntries(ledger.rows), closed: ledger.closed, deviceLogs: ledger.deviceLogs, installs: ledger.installs } };
  });
  running.addTestControl('/__test/uploads/rule', (body) => {
    const { operation, row, kind } = body;
    if ((operation !== 'PutTag' && operation !== 'InsertELItemizedBilling') || !Number.isInteger(row) || (row as number) < 1
      || (kind !== 'refuse' && kind !== 'fail')) {
      return { status: 400, json: { error: 'operation (PutTag | InsertELItemizedBilling), row (1, 2, …) and kind (refuse | fail) are required' } };
    }
    uploadLedger(running.state()).rules.push({ operation, row: row as number, kind, seen: 0 });
    return { json: { ok: true } };
  });
  running.addTestControl('/__test/uploads/package', (body) => {
    const { companyCode, version, url } = body;
    if (typeof companyCode !== 'string' || typeof version !== 'string' || typeof url !== 'string') {
      return { status: 400, json: { error: 'companyCode, version and url are required' } };
    }
    uploadLedger(running.state()).packages.set(companyCode.toUpperCase(), { version, url });
    return { json: { ok: true } };
  });
};
