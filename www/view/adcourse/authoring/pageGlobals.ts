// The authoring pages' texts and values as page globals: the page sets them before its screen starts, the screens
// read them by name, and a name the page left unset reads as its default.
import { settings } from '../../../core/settings.ts';

const globals = globalThis as unknown as Record<string, unknown>;

/** Sets every text or value the page has not set yet (a page may set its own wording first). */
export function definePageGlobals(values: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(values)) if (globals[name] === undefined) globals[name] = value;
}

/** Sets a value from the route, whatever the page held. */
export function setPageValue(name: string, value: unknown): void {
  globals[name] = value;
}

/** The page's texts by the defaults' names, each the page's global where it holds a text. */
export function pageTexts<T extends Record<string, string>>(defaults: T): T {
  return Object.fromEntries(Object.entries(defaults).map(([name, fallback]) =>
    [name, typeof globals[name] === 'string' ? globals[name] : fallback])) as T;
}

export const pageValue = (name: string): unknown => globals[name];

/** A route of the site ("AdCourse/SectionHome/?cid=1") as an absolute address under DOMAIN. */
export const siteAddress = (route: string): string => `${settings.DOMAIN.replace(/\/+$/, '')}/${route.replace(/^\/+/, '')}`;
