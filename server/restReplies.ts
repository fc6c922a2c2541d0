// Small helpers of the REST handlers: typed access to fixtures and to the body.
import type { RestContext } from './http.ts';
import { fixtureRows } from './state.ts';

/** A fixture collection (a module's fixtures/<name>.json) as a list; an unknown name throws. */
export function fixtureList<T>(ctx: RestContext, name: string): T[] {
  return fixtureRows<T>(ctx.state, name);
}

/** The body as a record (JSON or form), or an empty one. */
export function bodyRecord(ctx: RestContext): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !(ctx.body instanceof FormData) ? ctx.body as Record<string, unknown> : {};
}
