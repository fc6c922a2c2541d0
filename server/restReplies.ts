// Small helpers of the REST controllers: typed access to fixtures, the caller's company, plausible empty replies.
import type { Reply, RestContext, RestHandler } from './http.ts';
import { fixtureRows } from './state.ts';
import { companyBySubDomain, type Company } from './session/users.ts';

/** A fixture collection (a module's fixtures/<name>.json) as a list; an unknown name throws. */
export function fixtureList<T>(ctx: RestContext, name: string): T[] {
  return fixtureRows<T>(ctx.state, name);
}

/** The company named by the path's first argument (the sub-domain), if the stand-in server knows it. */
export function tenantOf(ctx: RestContext, index = 0): Company | undefined {
  return companyBySubDomain(ctx.state, ctx.args[index]);
}

export const unknownTenant: Reply = { status: 404, json: { error: 'Unknown company.' } };

/** The body as a record (JSON or form), or an empty one. */
export function bodyRecord(ctx: RestContext): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !(ctx.body instanceof FormData) ? ctx.body as Record<string, unknown> : {};
}

/** An action that modules of their own will fill later: a fixed reply, as the real server gives for no data. */
export const answer = (value: unknown): RestHandler => () => ({ json: value });

/** One empty reply per action name. */
export function emptyActions(names: string[], value: unknown): Record<string, RestHandler> {
  return Object.fromEntries(names.map((name) => [name, answer(value)]));
}
