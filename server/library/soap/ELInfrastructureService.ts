// The infrastructure service, library part: the company's configuration rows, the upload bracket (StartSync …
// EndSync), device logs, the app package check and category icons.
import { randomUUID } from 'node:crypto';
import type { SoapService } from '../../http.ts';
import { fixtureRows, moduleState, type ServerState } from '../../state.ts';
import { companyByCode, findUserByCode } from '../../session/users.ts';
import { recordDeviceLog, uploadLedger } from '../uploads.ts';
import { CheckNewVersion, GetCategoryThumbnail, InstallBack } from '../appPackages.ts';
import { RetireDigitalAsset } from '../syncAssets.ts';

export interface SyncBracket {
  companyCode: string;
  userCode: string;
  openedAt: number;
}

/** Open upload brackets by correlation id. */
export const syncBrackets = (state: ServerState) => moduleState(state, 'syncBrackets', () => new Map<string, SyncBracket>());

type ConfigurationRow = Record<string, unknown> & { Company_Code: string };

export const operations: SoapService['operations'] = {
  GetELConfiguration: ({ params, state }) => {
    const company = companyByCode(state, params.companyCode);
    const rows = fixtureRows<ConfigurationRow>(state, 'elConfiguration').filter((row) => row.Company_Code === company?.companyCode);
    return { result: JSON.stringify(rows) };
  },

  StartSync: ({ params, state }) => {
    const company = companyByCode(state, params.companyCode);
    const user = findUserByCode(state, company, params.userCode);
    if (!company || !user) return { fault: 'The user is not known to the company.' };
    const correlationId = randomUUID();
    syncBrackets(state).set(correlationId, { companyCode: company.companyCode, userCode: user.userCode, openedAt: Date.now() });
    return { result: correlationId };
  },

  // true when this closed an open bracket of that user; false for an unknown or already closed one.
  EndSync: ({ params, state }) => {
    const brackets = syncBrackets(state);
    const bracket = typeof params.correlationId === 'string' ? brackets.get(params.correlationId) : undefined;
    const closes = bracket !== undefined && bracket.userCode === params.userCode;
    if (closes) {
      brackets.delete(params.correlationId as string);
      uploadLedger(state).closed.push(params.correlationId as string);
    }
    return { result: JSON.stringify(closes) };
  },

  DeviceLog: recordDeviceLog,
  CheckNewVersion,
  InstallBack,
  GetCategoryThumbnail,
  RetireDigitalAsset,
};
