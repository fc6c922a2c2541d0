// The online library pages' third view of tbl_User_Info: 13 of its columns and no table operation. Its one
// operation asks the user service for the user's record instead, read into the columns' property names.
import {
  ONLINE_LIBRARY_SOAP, _getFirstElement, createSoapClient, type AppRecord, type RemoteDAOMetadata, type SoapClient,
} from '../core/coreSOAP.ts';
import type { EntityMetadata } from './coreDAO.ts';
import { resource } from './resource.ts';
import { onlineUserInfoMetadata, type UserRecord } from './userLocalDAO.ts';

/** The online descriptor's columns without the push registration id and the company id. */
const trialColumns = onlineUserInfoMetadata.columns.slice(0, 13);

export const userLocalDAOTestMetadata: EntityMetadata & RemoteDAOMetadata = {
  tableName: onlineUserInfoMetadata.tableName,
  columns: trialColumns,
  // The user service answers GetUserInfo; without a service name the call would reach no service at all.
  service: 'JXUserService',
  // Reply rows carry the table's column names, so each column fills its own property.
  properties: trialColumns.map((c) => ({ name: c.name, inProperty: c.columnName, outProperty: c.columnName })),
};

export interface UserLocalDAOTest {
  metadata: typeof userLocalDAOTestMetadata;
  /** The client the call goes through: the online library pages' variant unless a page sets its own. */
  soap: SoapClient;
  /** The user's record from the user service, or null when none came back or the call failed (see `soap.isError`). */
  get(userName: string, subDomainName: string): Promise<UserRecord | null>;
}

export function makeUserLocalDAOTest(soap: SoapClient): UserLocalDAOTest {
  const dao: UserLocalDAOTest = {
    metadata: userLocalDAOTestMetadata,
    soap,
    async get(userName, subDomainName) {
      const records = await dao.soap.invokeGet(dao, 'GetUserInfo', { correlationId: resource.correlationId, userName, subDomainName }, 'json');
      const first = Array.isArray(records) ? _getFirstElement(records) : null;
      // A table set without rows comes back unchanged: that is no user either.
      return typeof first === 'object' && first !== null && !Array.isArray(first) ? (first as AppRecord as UserRecord) : null;
    },
  };
  return dao;
}

export const userLocalDAOTest = makeUserLocalDAOTest(createSoapClient(ONLINE_LIBRARY_SOAP));
