// The single-sign-on service: a device registered for a user gets a registration id, which can be checked and revoked.
import { randomUUID } from 'node:crypto';
import type { SoapService } from '../../http.ts';
import { moduleState, type ServerState } from '../../state.ts';
import { companyByCode, findUserByCode } from '../users.ts';

export interface SsoRegistration {
  ssoId: string;
  companyCode: string;
  userCode: string;
  deviceId: string;
}

/**
 * Devices a user may hold registered at once. A user signs in on a new phone without revoking the old one, so past
 * the bound the user's oldest registration goes rather than the new device being refused.
 */
export const SSO_REGISTRATIONS_PER_USER = 20;

/** A device id is the app's generated id (a UUID); anything much longer is no device's. */
const MAX_DEVICE_ID_LENGTH = 200;

export const ssoRegistrations = (state: ServerState) => moduleState(state, 'ssoRegistrations', () => [] as SsoRegistration[]);

const jsonResult = (value: unknown) => ({ result: JSON.stringify(value) });

function matching(state: ServerState, params: Record<string, unknown>): number {
  return ssoRegistrations(state).findIndex((r) => r.ssoId === params.ssoId && r.userCode === params.userCode
    && r.deviceId === params.deviceId && r.companyCode.toLowerCase() === String(params.companyCode ?? '').toLowerCase());
}

export const operations: SoapService['operations'] = {
  AuthenticateSSO: ({ params, state }) => jsonResult(matching(state, params) >= 0),

  // The new registration id goes out as outputMsg beside the result; a user's device holds one registration at a time.
  RegisterSSO: ({ params, state }) => {
    const company = companyByCode(state, params.companyCode);
    const user = findUserByCode(state, company, params.userCode);
    const deviceId = typeof params.deviceId === 'string' ? params.deviceId : '';
    if (!company || !user || deviceId === '' || deviceId.length > MAX_DEVICE_ID_LENGTH) return jsonResult(false);
    const registrations = ssoRegistrations(state);
    const ofUser = (r: SsoRegistration) => r.companyCode === company.companyCode && r.userCode === user.userCode;
    const others = registrations.filter((r) => ofUser(r) && r.deviceId !== deviceId);
    const dropped = new Set(others.slice(0, Math.max(0, others.length - SSO_REGISTRATIONS_PER_USER + 1)));
    const kept = registrations.filter((r) => !(ofUser(r) && r.deviceId === deviceId) && !dropped.has(r));
    const ssoId = randomUUID();
    kept.push({ ssoId, companyCode: company.companyCode, userCode: user.userCode, deviceId });
    registrations.splice(0, registrations.length, ...kept);
    return { result: 'true', extra: { outputMsg: ssoId } };
  },

  RevokeSuite: ({ params, state }) => {
    const index = matching(state, params);
    if (index >= 0) ssoRegistrations(state).splice(index, 1);
    return jsonResult(index >= 0);
  },
};
