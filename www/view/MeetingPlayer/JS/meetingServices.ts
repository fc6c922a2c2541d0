// The meeting pages' own REST catalogue, so far only what the module header asks of it there.
import { keyValuePort } from '../../../platform/keyValue.ts';
import { pathFor, type SuccessOf } from '../../../core/operationEntry.ts';
import { socialOperations } from '../../../core/socialOperations.ts';
import { restClientPort, type Failure } from '../../../core/coreREST.ts';
import { getUTCOffset } from '../../../core/timeZone.ts';

export interface MeetingDefaults {
  userId: string | number | null;
  sudDomainName: string | null;
  companyId: string | number | null;
}

function readAtLoad(key: string): string | null {
  try {
    return keyValuePort.get().getItem(key);
  } catch {
    return null;
  }
}

/** Tenant values fixed when the catalogue loads, as the meeting module's common settings give them. */
export function makeMeetingServices(tenant: { subdomainName: string | null; companyId: string | number | null }) {
  const utcOffset = getUTCOffset();
  const tenantValues = { $sub: tenant.subdomainName, $company: tenant.companyId, $tz: utcOffset };
  return {
    subdomainName: tenant.subdomainName,
    companyId: tenant.companyId,
    utcOffset,
    /** Set by the meeting home and details pages from the session keys before the header starts. */
    defaults: undefined as MeetingDefaults | undefined,

    getActionMsg(userId: unknown, success?: SuccessOf<typeof socialOperations.getActionMsg>, failure?: Failure): void {
      restClientPort.get().get(null, pathFor(socialOperations.getActionMsg, { ...tenantValues, userId }), undefined, success, failure);
    },

    getUnReadMessagesCount(userId: unknown, success?: SuccessOf<typeof socialOperations.getUnReadMessagesCount>, failure?: Failure): void {
      restClientPort.get().get(null, pathFor(socialOperations.getUnReadMessagesCount, { ...tenantValues, userId }), undefined, success, failure);
    },
  };
}

export type MeetingServices = ReturnType<typeof makeMeetingServices>;

export const meetingServices: MeetingServices = makeMeetingServices({ subdomainName: readAtLoad('domainName'), companyId: readAtLoad('companyId') });

/** What the meeting home and details pages do before starting the header. */
export function setMeetingDefaults(services: MeetingServices = meetingServices): MeetingDefaults {
  const store = keyValuePort.get();
  services.defaults = { userId: store.getItem('userId'), sudDomainName: store.getItem('domainName'), companyId: store.getItem('companyId') };
  return services.defaults;
}
