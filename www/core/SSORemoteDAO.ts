// Remote DAO of the single-sign-on service: registering a device for a user, checking and revoking it.
import { CoreSOAP, type RemoteDAO } from './coreSOAP.ts';

type Id = string | number | null | undefined;

/** The fields of the signed-in user record that a revocation sends. */
export interface SSOUser {
  companyCode?: string;
  userCode?: string;
  ssoId?: string | null;
  userName?: string;
  userTypeName?: string;
  regionName?: string;
  regionCode?: string;
}

export const SSORemoteDAO = {
  metadata: { service: 'JXSSO' },

  authenticateSSO(corrlId: Id, companyCode: Id, userCode: Id, ssoId: Id, deviceId: Id, appSuiteId: Id, appId: Id): Promise<unknown> {
    return CoreSOAP.invoke(SSORemoteDAO, 'AuthenticateSSO', { corrlId, companyCode, userCode, ssoId, deviceId, appSuiteId, appId }, 'json');
  },

  /** true when the device was registered; its new registration id is then `CoreSOAP.outputMsg`. The ssoId is not sent. */
  registerSSO(corrlId: Id, companyCode: Id, userCode: Id, ssoId: Id, deviceId: Id, appSuiteId: Id, appId: Id): Promise<unknown> {
    return CoreSOAP.invoke(SSORemoteDAO, 'RegisterSSO', { companyCode, corrlId, userCode, deviceId, appSuiteId, appId }, 'json');
  },

  unRegisterUser(user: SSOUser, corrlId: Id, deviceId: Id, appSuiteId: Id, appId: Id, reasonId: Id): Promise<unknown> {
    return CoreSOAP.invoke(SSORemoteDAO, 'RevokeSuite', {
      companyCode: user.companyCode,
      corrlId,
      userCode: user.userCode,
      ssoId: user.ssoId,
      deviceId,
      appSuiteId,
      appId,
      reasonId,
      userName: user.userName,
      userTypeName: user.userTypeName,
      regionName: user.regionName,
      regionCode: user.regionCode,
      modfifiedBy: user.userCode,
    }, 'json');
  },
} satisfies RemoteDAO & Record<string, unknown>;
