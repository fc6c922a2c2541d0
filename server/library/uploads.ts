// What the stand-in server keeps of the app's uploads: analytics rows per bracket (correlation id), device logs and
// installed versions, so a test sees duplicates and losses; in test mode it can refuse or fail the n-th row.
import type { ServerPlugin } from '../app.ts';
import type { SoapContext, SoapReply } from '../http.ts';
import { moduleState, type ServerState } from '../state.ts';
import { companyByCode, findUserByCode } from '../session/users.ts';

export type RowOperation = 'PutTag' | 'InsertELItemizedBilling';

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

/** Stores one uploaded record of `fieldCount` fields; false for an unknown user, a missing bracket or a malformed text. */
export function acceptRow({ params, state }: SoapContext, operation: RowOperation, textName: string, fieldCount: number): SoapReply {
  const ledger = uploadLedger(state);
  const rule = takeRule(ledger, operation);
  if (rule?.kind === 'fail') return { fault: `Row ${rule.row} of ${operation} failed on request.` };
  if (rule?.kind === 'refuse') return { result: 'false' };
  const company = companyByCode(state, params.companyCode);
  const user = findUserByCode(state, company, params.userCode);
  const correlationId = textOf(params.correlationId);
  const text = textOf(params[textName]);
  if (!company || !user || !correlationId || text === null) return { result: 'false' };
  const records = text.split('#').map((record) => record.split('^'));
  if (records.some((fields) => fields.length !== fieldCount)) return { result: 'false' };
  const kept = ledger.rows.get(correlationId) ?? [];
  for (const fields of records) kept.push({ operation, companyCode: company.companyCode, userCode: user.userCode, fields });
  ledger.rows.set(correlationId, kept);
  return { result: 'true' };
}

export function recordDeviceLog({ params, state }: SoapContext): SoapReply {
  uploadLedger(state).deviceLogs.push({
    companyCode: textOf(params.companyCode), userCode: textOf(params.userCode), deviceId: textOf(params.deviceId),
    log: textOf(params.log), logDate: textOf(params.logDate),
  });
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
