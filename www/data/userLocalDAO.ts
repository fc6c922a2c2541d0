// The signed-in user's row (tbl_User_Info): at most one, so that a returning user is known at start-up without
// the server. The user's password is never part of it.
import { coreDAO, type DaoFailure, type DaoResponse, type DaoSuccess, type Entity, type EntityMetadata } from './coreDAO.ts';
import { refuseWithoutKey } from './daoSupport.ts';
import { keyValuePort } from '../platform/keyValue.ts';

/** The user record as the user service gives it and the table stores it. */
export interface UserRecord {
  companyCode?: unknown;
  userId?: unknown;
  userName?: unknown;
  blobUrl?: unknown;
  url?: unknown;
  userCode?: unknown;
  regionCode?: unknown;
  regionName?: unknown;
  divisionCode?: unknown;
  divisionName?: unknown;
  userTypeCode?: unknown;
  userTypeName?: unknown;
  regionHierarchy?: unknown;
  lastSyncDate?: unknown;
  ssoId?: unknown;
  pushRegId?: unknown;
  supportEmail?: unknown;
  supportPhone?: unknown;
  companyId?: unknown;
  [field: string]: unknown;
}

const column = (name: string, columnName: string) => ({ name, columnName, ...(name === 'userCode' ? { pk: true } : {}) });

/** The full descriptor: the login screen's start-up check reads through it first, so it is the one that creates the table. */
export const userInfoMetadata: EntityMetadata = {
  tableName: 'tbl_User_Info',
  columns: [
    column('companyCode', 'Company_Code'), column('userId', 'User_Id'), column('userName', 'User_Name'),
    column('blobUrl', 'Blob_URL'), column('url', 'URL'), column('userCode', 'User_Code'), column('regionCode', 'Region_Code'),
    column('regionName', 'Region_Name'), column('divisionCode', 'Division_Code'), column('divisionName', 'Division_Name'),
    column('userTypeCode', 'User_Type_Code'), column('userTypeName', 'User_Type_Name'),
    column('regionHierarchy', 'Region_Hierarchy'), column('lastSyncDate', 'Last_Sync_Date'), column('ssoId', 'SSO_Id'),
    column('pushRegId', 'PUSH_REG_ID'), column('supportEmail', 'Support_Email'), column('supportPhone', 'Support_Phone_Number'),
    column('companyId', 'Company_Id'),
  ],
};

const onlineColumns = ['Company_Code', 'User_Name', 'URL', 'User_Code', 'Region_Code', 'Region_Name', 'Division_Code',
  'Division_Name', 'User_Type_Code', 'User_Type_Name', 'Region_Hierarchy', 'Last_Sync_Date', 'SSO_Id', 'PUSH_REG_ID', 'Company_Id'];

/** The online library pages' narrower view of the same table (no user id, photo address or support contacts). */
export const onlineUserInfoMetadata: EntityMetadata = {
  tableName: userInfoMetadata.tableName,
  columns: onlineColumns.map((name) => userInfoMetadata.columns.find((c) => c.columnName === name)!),
};

export interface UserLocalDAO extends Entity {
  insert(user: UserRecord, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void;
  update(user: UserRecord, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void;
  remove(userCode: unknown, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void;
  get(success?: DaoSuccess<UserRecord | null>, failure?: DaoFailure): void;
  clean(context: unknown, data: unknown, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void;
}

const hasKey = (userCode: unknown) => userCode !== null && userCode !== undefined;

/**
 * Set once the signed-in user's row is stored, taken away before the row is removed: a page can tell at once that
 * someone signed in on the device, without waiting for the database to open. Without it the row decides.
 */
export const SIGNED_IN_KEY = 'signedInRow';

export function signedInHint(): boolean {
  return keyValuePort.get().getItem(SIGNED_IN_KEY) === '1';
}

interface UserTableOptions {
  /** The table of the signed-in user, whose row the key stands for. */
  keepsSignedInKey?: boolean;
}

export function makeUserLocalDAO(metadata: EntityMetadata, options: UserTableOptions = {}): UserLocalDAO {
  const stored = () => { if (options.keepsSignedInKey) keyValuePort.get().setItem(SIGNED_IN_KEY, '1'); };
  const removing = () => { if (options.keepsSignedInKey) keyValuePort.get().removeItem(SIGNED_IN_KEY); };
  // The operations name `dao`, not `this`: `clean` is handed to the task runner as a plain function.
  const dao: UserLocalDAO = {
    metadata,

    insert(user, success, failure) {
      // The table keeps one user: the removal is requested first and the engine runs requests in order.
      removing();
      coreDAO.remove(dao, null);
      coreDAO.insert(dao, user, (result: DaoResponse) => { stored(); success?.(result); }, failure);
    },

    update(user, success, failure) {
      if (!hasKey(user?.userCode)) return refuseWithoutKey(failure, 'the user row update needs the user code');
      coreDAO.update(dao, user, success, failure);
    },

    remove(userCode, success, failure) {
      removing();
      // null is the documented "every row" of this one-row table (the insert and the device reset rely on it).
      if (userCode === null) return void coreDAO.remove(dao, null, success, failure);
      if (!hasKey(userCode)) return refuseWithoutKey(failure, 'removing a user row needs the user code, or null for every row');
      coreDAO.remove(dao, { userCode }, success, failure);
    },

    get(success, failure) {
      coreDAO.getEquals<UserRecord>(dao, null, (rows) => success?.(rows[0] ?? null), failure);
    },

    clean(_context, _data, success, failure) {
      removing();
      coreDAO.remove(dao, null, success, failure);
    },
  };
  return dao;
}

export const userLocalDAO = makeUserLocalDAO(userInfoMetadata, { keepsSignedInKey: true });

/** The edition that the online library pages carry under the same name. */
export const onlineUserLocalDAO = makeUserLocalDAO(onlineUserInfoMetadata);
