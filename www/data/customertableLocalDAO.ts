// The user's customers on the device (tbl_My_Customer_Master_with_locationChanges): the my-customers screen and
// the share pop-up read them without the server. The table outlives a logout.
import type { SqlError, SqlTransaction } from '../platform/sql.ts';
import { daoFailure, mycustomercoreDAO, type DaoFailure, type DaoResponse, type DaoSuccess, type Entity, type EntityMetadata } from './coreDAO.ts';
import { insertStatement, insertValues } from './coreDAOStatements.ts';

/**
 * The property names must equal the `name` entries of `metadata`, which tie each one to its
 * column. The values are `unknown`, so a reader has to narrow them before use.
 */
export interface MyCustomerRow {
  emailId: unknown;
  userId: unknown;
  customerId: unknown;
  firstName: unknown;
  lastName: unknown;
  phone: unknown;
  categoryName: unknown;
  categoryId: unknown;
  specialityId: unknown;
  specialityName: unknown;
  locationId: unknown;
  location: unknown;
  Customer_Category2: unknown;
  Customer_Category3: unknown;
  modifiedBy: unknown;
  modifiedDate: unknown;
  status: unknown;
}

/**
 * `name` is the property of a row object and `columnName` the column in the table. The insert
 * statement and its values are both made from this list, so a new field needs an entry here as
 * well as in `MyCustomerRow`. The key is the e-mail address, not the customer id.
 */
const metadata: EntityMetadata = {
  tableName: 'tbl_My_Customer_Master_with_locationChanges',
  columns: [
    { name: 'emailId', columnName: 'Email_Id', pk: true },
    { name: 'userId', columnName: 'User_Id' },
    { name: 'customerId', columnName: 'Customer_Id' },
    { name: 'firstName', columnName: 'First_Name' },
    { name: 'lastName', columnName: 'Last_Name' },
    { name: 'phone', columnName: 'Phone_No' },
    { name: 'categoryName', columnName: 'Category_Name' },
    { name: 'categoryId', columnName: 'Category_Id' },
    { name: 'specialityId', columnName: 'Speciality_Id' },
    { name: 'specialityName', columnName: 'Speciality_Name' },
    { name: 'locationId', columnName: 'Customer_Location_Id' },
    { name: 'location', columnName: 'Customer_Location' },
    { name: 'Customer_Category2', columnName: 'Customer_Category2' },
    { name: 'Customer_Category3', columnName: 'Customer_Category3' },
    { name: 'modifiedBy', columnName: 'Modified_By' },
    { name: 'modifiedDate', columnName: 'Modified_Date' },
    { name: 'status', columnName: 'Status' },
  ],
};

const failed = daoFailure;
// SQLite's constraint failure, plain or extended (the unique key among them).
const isConstraintError = (error: SqlError) => typeof error.code === 'number' ? (error.code & 0xff) === 19 : /constraint/i.test(error.message);

export const customertableLocalDAO = {
  metadata,

  // The object passes itself as the entity, which carries `metadata` to the shared core. Naming
  // the object rather than `this` keeps the method working when it is handed over as a plain
  // function.
  insert(rows: Partial<MyCustomerRow> | Array<Partial<MyCustomerRow>>, success?: DaoSuccess<DaoResponse> | DaoSuccess<DaoResponse[]>, failure?: DaoFailure): void {
    mycustomercoreDAO.insert(customertableLocalDAO as Entity, rows, success, failure);
  },

  update(row: Partial<MyCustomerRow>, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    mycustomercoreDAO.update(customertableLocalDAO as Entity, row, success, failure);
  },

  /** Empties the table; the criteria does not narrow it. */
  remove(_criteria: unknown, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    mycustomercoreDAO.remove(customertableLocalDAO as Entity, null, success, failure);
  },

  // The customer id is not the key, so several rows could match; the first one is answered, and
  // null when there is none.
  getByData(customerId: unknown, success: DaoSuccess<MyCustomerRow | null>, failure?: DaoFailure): void {
    mycustomercoreDAO.getEquals<MyCustomerRow>(customertableLocalDAO as Entity, { customerId }, (rows) => success(rows[0] ?? null), failure);
  },

  getByEmailData(emailId: unknown, success: DaoSuccess<MyCustomerRow | null>, failure?: DaoFailure): void {
    mycustomercoreDAO.getEquals<MyCustomerRow>(customertableLocalDAO as Entity, { emailId }, (rows) => success(rows[0] ?? null), failure);
  },

  // Passing null instead of criteria asks for the rows without a filter.
  getAll(success: DaoSuccess<MyCustomerRow[]>, failure?: DaoFailure): void {
    mycustomercoreDAO.getEquals<MyCustomerRow>(customertableLocalDAO as Entity, null, success, failure);
  },

  /**
   * Every row replaced by these, in one transaction: when it fails, the earlier rows stay. A row whose e-mail
   * address an earlier row of the list already holds is skipped, so the first of two copies is the one kept.
   */
  replaceAll(rows: Array<Partial<MyCustomerRow>>, success?: () => void, failure?: DaoFailure): void {
    const entity = customertableLocalDAO as Entity;
    // The statement depends on the columns alone, so it is built once and run with the values of
    // each row.
    const sql = insertStatement(metadata);
    // The transaction opens only after the entity is initialised. If that step fails, the caller's
    // failure is called and nothing has been deleted.
    mycustomercoreDAO._initializeEntity(entity, () => {
      let stopped: SqlError | null = null;
      // Returning true from a statement's error handler makes the transaction roll back. `??=`
      // keeps the first error, so the caller is told the cause rather than the transaction's own
      // follow-up error.
      const stop = (_tx: SqlTransaction, error: SqlError) => { stopped ??= error; return true; };
      mycustomercoreDAO._initialize().transaction((tx) => {
        // The delete shares the transaction with the inserts, which is what brings the old rows
        // back on a rollback. With an empty list it is the only statement, and the table ends up
        // empty.
        tx.executeSql(`DELETE FROM ${metadata.tableName}`, [], undefined, stop);
        for (const row of rows) {
          // Returning false lets the transaction go on without this row. For rows keyed k1, k2, k1
          // the third insert breaks the constraint and is passed over, leaving the first k1 and
          // k2; a different kind of error goes to `stop` and undoes everything.
          tx.executeSql(sql, insertValues(metadata, row), undefined, (t, error) => (isConstraintError(error) ? false : stop(t, error)));
        }
      }, (error) => failure?.(failed(stopped ?? error)), () => success?.());
    }, failure);
  },
};
