// Who a result call is for: the session's user of the path's tenant; the guard has already matched the path's ids.
import type { RestContext } from '../http.ts';
import { tenantOf } from '../restReplies.ts';
import { callerOf } from '../course/model.ts';
import type { Caller } from './results.ts';

/** The caller, or null when the tenant is unknown or the path's company is another. */
export function resultCaller(ctx: RestContext, at: { companyId: number | null; userId: number | null }): Caller | null {
  const company = tenantOf(ctx);
  if (!company) return null;
  const pathCompany = at.companyId === null ? String(company.companyId) : ctx.args[at.companyId];
  if (pathCompany !== String(company.companyId)) return null;
  return callerOf(ctx, at.userId === null ? undefined : ctx.args[at.userId], pathCompany);
}
