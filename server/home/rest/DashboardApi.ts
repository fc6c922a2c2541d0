// DashboardApi: the company's splash messages, newest first, and the newest one alone.
import { homeOperations } from '../../../www/view/home/homeOperations.ts';
import { answers, refusals, type Call } from '../../operations.ts';
import { fixtureList } from '../../restReplies.ts';

interface SplashRow { Company_Id: number; Splash_Screen_Id: number; Updated_Date: string; [field: string]: unknown }

/**
 * Null stands for both an unknown tenant and a path id that is not the tenant's; the argument is
 * text, hence the String comparison.
 */
function companySplashes(call: Call<'companyId'>): SplashRow[] | null {
  const { company } = call;
  if (!company || String(company.companyId) !== call.args.companyId) return null;
  // filter makes a new array, so the in-place sort leaves the fixture list's order alone. Dates
  // are compared as text, so newest first holds only for a format that sorts that way, year first.
  return fixtureList<SplashRow>(call, 'splashScreens')
    .filter((r) => r.Company_Id === company.companyId)
    .sort((a, b) => b.Updated_Date.localeCompare(a.Updated_Date));
}

const shown = ({ Splash_Screen_Id, Splash_Image_Path, Important_Messages, Formatted_Updated_Date }: SplashRow) =>
  ({ Splash_Screen_Id, Splash_Image_Path, Important_Messages, Formatted_Updated_Date });

export const handlers = answers(homeOperations, {
  GetListOfSplashScreen: (call) => {
    const rows = companySplashes(call);
    return rows ? { json: rows.map(shown) } : refusals.unknownTenant;
  },
  GetlatestSplashScreen: (call) => {
    const rows = companySplashes(call);
    if (!rows) return refusals.unknownTenant;
    // A company without messages gets a null body, not a refusal.
    return { json: rows.length > 0 ? shown(rows[0]) : null };
  },
});
