// `Services` of the meeting pages: the module's catalogue over whichever client the page loads (the module's own
// or the app-wide one). The tenant values and the time-zone argument are fixed when the catalogue is made.
import { appRootURL } from '../../../platform/appRoot.ts';
import { keyValuePort, type KeyValueStore } from '../../../platform/keyValue.ts';
import { entriesOf, pathFor, type OperationEntry } from '../../../core/operationEntry.ts';
import { restClientPort, type Failure, type RestClient, type Success } from '../../../core/coreREST.ts';
import type { Operation } from '../../../core/restOperation.ts';
import { getUTCOffset } from '../../../core/timeZone.ts';
import { common as pageCommon, type Common } from './common.ts';
import { meetingContext, meetingOperations, type MeetingOperations } from './meetingOperations.ts';

/** Made by the calendar and details pages at start-up; the header reads `userId`, usage tracking `sudDomainName`. */
export interface MeetingDefaults {
  userId: string | number | null;
  sudDomainName: string | null;
  companyId: string | number | null;
}

export interface MeetingServicesOptions {
  /** The common object whose defaults give the tenant values at load, and the user and company at call time. */
  common?: Pick<Common, 'defaults'>;
  /** The page's client: the module's own or the app-wide one. */
  client?: () => RestClient;
}

type MeetingCalls = { [K in keyof MeetingOperations]: MeetingOperations[K] extends OperationEntry<infer A, infer R> ? Operation<A, R> : never };

/** The default profile picture, one of the app's own. */
export const meetingProfilePicture = (): string => new URL('images/imgs/profile_icon.png', appRootURL()).href;

export function makeMeetingServices(options: MeetingServicesOptions = {}) {
  const common = options.common ?? pageCommon;
  const client = options.client ?? (() => restClientPort.get());
  const offset = getUTCOffset();
  const tenant = {
    subdomainName: common.defaults.sudDomainName,
    companyId: common.defaults.companyId,
    utcOffset: offset,
    offset,
    myProfileURL: meetingProfilePicture(),
    context: { ...meetingContext },
    defaults: undefined as MeetingDefaults | undefined,
  };

  /** The `$` elements of a call of `name`. */
  const valuesOf = (name: string): Record<string, unknown> => ({
    $sub: name === 'insertUserTracker' ? tenant.defaults?.sudDomainName : tenant.subdomainName,
    $company: tenant.companyId,
    $tz: offset,
    $user: common.defaults.userId,
    $sessionCompany: common.defaults.companyId,
  });

  /** Bodies the catalogue builds itself. */
  const builtBodies: Partial<Record<string, (args: unknown[]) => Record<string, unknown>>> = {
    getCurrentMeetings: ([participantId]) => ({ participantId, utcOffset: offset }),
    getPastMeetings: ([participantId]) => ({ participantId, utcOffset: offset }),
  };

  const calls: Record<string, unknown> = {};
  for (const [name, entry] of entriesOf(meetingOperations)) {
    const bodyIndex = entry.body === undefined ? -1 : entry.args.indexOf(entry.body);
    const call = (...all: unknown[]): void => {
      const own = all.slice(0, entry.args.length);
      const success = all[entry.args.length] as Success | undefined;
      const failure = all[entry.args.length + 1] as Failure | undefined;
      const path = pathFor(entry, { ...valuesOf(name), ...Object.fromEntries(entry.args.map((arg, i) => [arg, own[i]])) });
      const body = builtBodies[name]?.(own) ?? (bodyIndex < 0 ? undefined : own[bodyIndex]);
      const rest = client();
      if (entry.client === 'get') rest.get(null, path, body as Record<string, unknown> | undefined, success, failure);
      else if (entry.client === 'postArray') rest.postArray(null, path, body, success, failure);
      else rest.post(null, path, body as Record<string, unknown> | undefined, success, failure);
    };
    calls[name] = Object.assign(call, { entry, returns: () => call });
  }
  return Object.assign(tenant, calls as MeetingCalls);
}

export type MeetingServices = ReturnType<typeof makeMeetingServices>;

/** What the calendar and details pages do before starting the header. */
export function setMeetingDefaults(services: MeetingServices, store: KeyValueStore = keyValuePort.get()): MeetingDefaults {
  services.defaults = { userId: store.getItem('userId'), sudDomainName: store.getItem('domainName'), companyId: store.getItem('companyId') };
  return services.defaults;
}
