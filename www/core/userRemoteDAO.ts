// Remote DAOs of the user service: the credential check, the user record and the user's divisions.
import { CoreSOAP, _getFirstElement, type AppRecord, type RemoteDAO } from './coreSOAP.ts';
import { resource } from '../data/resource.ts';
import { keyValuePort } from '../platform/keyValue.ts';

/** The server's part of the signed-in user record. */
export interface RemoteUserRecord {
  companyCode?: string;
  userId?: string | number;
  blobUrl?: string;
  userCode?: string;
  regionCode?: string;
  regionName?: string;
  userTypeCode?: string;
  regionHierarchy?: string;
  userTypeName?: string;
  supportEmail?: string;
  supportPhone?: string;
  isPavlinCustomer?: string | number;
  companyId?: string | number;
}

export interface DivisionRecord {
  userCode?: string;
  divisionCode?: string;
  divisionName?: string;
}

const mapped = (name: string, field: string) => ({ name, inProperty: field, outProperty: field });

const firstRecord = (records: unknown): AppRecord | null => {
  const first = Array.isArray(records) ? _getFirstElement(records) : null;
  return typeof first === 'object' && first !== null ? (first as AppRecord) : null;
};

export const userRemoteDAO = {
  metadata: {
    service: 'JXUserService',
    properties: [
      mapped('companyCode', 'Company_Code'),
      mapped('userId', 'User_Id'),
      mapped('blobUrl', 'Profile_Photo_BLOB_URL'),
      mapped('userCode', 'User_Code'),
      mapped('regionCode', 'Region_Code'),
      mapped('regionName', 'Region_Name'),
      mapped('userTypeCode', 'User_Type_Code'),
      mapped('regionHierarchy', 'User_Hierarchy'),
      mapped('userTypeName', 'User_Type_Name'),
      mapped('supportEmail', 'Support_Email'),
      mapped('supportPhone', 'Support_Phone_Number'),
      mapped('isPavlinCustomer', 'Is_Pavlin_Customer'),
      mapped('companyId', 'Company_Id'),
    ],
  },

  /** true: the credentials are valid; false: refused; null: the call failed or gave no answer. */
  async login(userName: string, password: string, subdomain: string): Promise<boolean | null> {
    const answer = await CoreSOAP.invoke(userRemoteDAO, 'CheckUserAuthenticationByEmail', {
      correlationId: resource.correlationId, userName, password, subDomainName: subdomain,
    }, 'json');
    // Anything but a plain true or false is no answer: only false may count as refused credentials.
    return answer === true || answer === false ? answer : null;
  },

  /** The user record, or null when none came back; keeps the customer flag under `pavlincustomer`. */
  async get(userName: string, subdomain: string): Promise<RemoteUserRecord | null> {
    const records = await CoreSOAP.invokeGet(userRemoteDAO, 'GetUserInfoByEmail', {
      correlationId: resource.correlationId, userName, subDomainName: subdomain,
    }, 'json');
    // Only mapped rows count: a table set without rows comes back unchanged and is no user.
    const record = firstRecord(records) as RemoteUserRecord | null;
    if (!record) return null;
    keyValuePort.get().setItem('pavlincustomer', String(record.isPavlinCustomer));
    return record;
  },
} satisfies RemoteDAO & Record<string, unknown>;

export const userDivisionRemoteDAO = {
  metadata: {
    service: 'JXUserService',
    properties: [
      mapped('userCode', 'User_Code'),
      mapped('divisionCode', 'Division_Code'),
      mapped('divisionName', 'Division_Name'),
    ],
  },

  /** The user's divisions in reply order; empty when there are none or the call failed. */
  async get(correlationId: string | number, companyId: string | number | undefined, companyCode: string | undefined,
    userCode: string | undefined): Promise<DivisionRecord[]> {
    const records = await CoreSOAP.invokeGet(userDivisionRemoteDAO, 'GetUserDivision', {
      correlationId, companyCode, userCode, companyId,
    }, 'json');
    return Array.isArray(records) ? (records as DivisionRecord[]) : [];
  },
} satisfies RemoteDAO & Record<string, unknown>;
