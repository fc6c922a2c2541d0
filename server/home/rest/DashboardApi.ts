// DashboardApi: the company's splash messages, newest first, and the newest one alone.
import type { RestContext, RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { fixtureList, tenantOf, unknownTenant } from '../../restReplies.ts';

interface SplashRow { Company_Id: number; Splash_Screen_Id: number; Updated_Date: string; [field: string]: unknown }

function companySplashes(ctx: RestContext): SplashRow[] | null {
  const company = tenantOf(ctx);
  if (!company || String(company.companyId) !== ctx.args[1]) return null;
  return fixtureList<SplashRow>(ctx, 'splashScreens')
    .filter((r) => r.Company_Id === company.companyId)
    .sort((a, b) => b.Updated_Date.localeCompare(a.Updated_Date));
}

const shown = ({ Splash_Screen_Id, Splash_Image_Path, Important_Messages, Formatted_Updated_Date }: SplashRow) =>
  ({ Splash_Screen_Id, Splash_Image_Path, Important_Messages, Formatted_Updated_Date });

const GetListOfSplashScreen: RestHandler = (ctx) => {
  const rows = companySplashes(ctx);
  return rows ? { json: rows.map(shown) } : unknownTenant;
};

const GetlatestSplashScreen: RestHandler = (ctx) => {
  const rows = companySplashes(ctx);
  if (!rows) return unknownTenant;
  return { json: rows.length > 0 ? shown(rows[0]) : null };
};

export const actions: Record<string, RestHandler> = { GetListOfSplashScreen, GetlatestSplashScreen };

const companyAfterTenant: SessionArgs = { companyId: 1, userId: null };
export const sessionArgs: Record<string, SessionArgs> = {
  GetListOfSplashScreen: companyAfterTenant,
  GetlatestSplashScreen: companyAfterTenant,
};
