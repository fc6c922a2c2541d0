// The infrastructure service, library part: the company's configuration rows, the upload bracket (StartSync …
// EndSync), device logs, the app package check and category icons.
import type { SoapService } from '../../http.ts';
import { fixtureRows } from '../../state.ts';
import { companyByCode } from '../../session/users.ts';
import { closeBracket, openBracket, recordDeviceLog } from '../uploads.ts';
import { CheckNewVersion, GetCategoryThumbnail, InstallBack } from '../appPackages.ts';
import { RetireDigitalAsset } from '../syncAssets.ts';

export { syncBrackets, type SyncBracket } from '../uploads.ts';

type ConfigurationRow = Record<string, unknown> & { Company_Code: string };

export const operations: SoapService['operations'] = {
  GetELConfiguration: ({ params, state }) => {
    const company = companyByCode(state, params.companyCode);
    const rows = fixtureRows<ConfigurationRow>(state, 'elConfiguration').filter((row) => row.Company_Code === company?.companyCode);
    return { result: JSON.stringify(rows) };
  },

  StartSync: (ctx) => {
    const correlationId = openBracket(ctx);
    return correlationId ? { result: correlationId } : { fault: 'The user is not known to the company.' };
  },

  // true when this closed an open bracket of that user; false for an unknown, another user's or an already closed one.
  EndSync: (ctx) => ({ result: JSON.stringify(closeBracket(ctx)) }),

  DeviceLog: recordDeviceLog,
  CheckNewVersion,
  InstallBack,
  GetCategoryThumbnail,
  RetireDigitalAsset,
};
