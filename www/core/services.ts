// Services: the app-wide REST catalogue. A page's composition merges the operations of the modules it carries.
import { keyValuePort } from '../platform/keyValue.ts';
import { defaultPictures } from './settings.ts';
import { getUTCOffset } from './timeZone.ts';
import { useDefaults, wrapCatalogue, type ServiceDefaults, type Wrapped } from './restOperation.ts';
import { appOperations, context } from './appOperations.ts';
import { socialOperations } from './socialOperations.ts';
import { profileOperations } from './profileOperations.ts';

export type { ServiceDefaults } from './restOperation.ts';
export { op, restOperation, wrapCatalogue, type Operation, type OperationEntry } from './restOperation.ts';

/** The rules of the time-zone argument, beside the catalogue. */
export const commonValues = { getUTCOffset };

/** A session key as it stands when the catalogue loads; a page without a key-value store reads none. */
function readAtLoad(key: string): string | null {
  try {
    return keyValuePort.get().getItem(key);
  } catch {
    return null;
  }
}

/**
 * Members that modules merge in (the notification hub's operations, for one) declare themselves here:
 * `declare module '../core/services.ts' { interface ServicesExtensions { name: Operation<[...]> } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ServicesExtensions {}

type Catalogue = Wrapped<typeof appOperations> & Wrapped<typeof socialOperations> & Wrapped<typeof profileOperations>;

export type ServicesObject = Catalogue & ServicesExtensions & {
  defaults: ServiceDefaults;
  context: Record<string, string>;
};

const defaults: ServiceDefaults = {
  subdomainName: readAtLoad('domainName'),
  companyId: 0,
  userId: undefined,
  displayName: undefined,
  myProfileURL: defaultPictures.profile,
  defaultThumbnail: defaultPictures.profile,
  defaultPubThumbnail: defaultPictures.publicGroup,
  defaultPvtThumbnail: defaultPictures.privateGroup,
  // Once per page load: a change of time zone reaches the server with the next page.
  utcOffset: getUTCOffset(),
  timeStamp: 1010101010,
};

export const Services = {
  defaults,
  context: { ...context },
  ...wrapCatalogue(appOperations),
  ...wrapCatalogue(socialOperations),
  ...wrapCatalogue(profileOperations),
} as ServicesObject;

useDefaults(() => Services.defaults);

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    && (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null);
}

function deepMerge(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(source)) {
    const current = target[key];
    if (isPlainRecord(value) && isPlainRecord(current)) deepMerge(current, value);
    else target[key] = value;
  }
}

/**
 * Merges a module's catalogue: its `context` entries join `context`, its entries join the catalogue as calls,
 * and an operation of a name already there replaces it, so the definition loaded last wins.
 */
export function extendServices<C extends Record<string, unknown>>(extension: C): Wrapped<C> {
  const wrapped = wrapCatalogue(extension);
  deepMerge(Services as unknown as Record<string, unknown>, wrapped);
  return wrapped;
}
