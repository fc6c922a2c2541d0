// The customer list sync: the local customer table becomes a copy of the user's list on the server.
import { Services } from '../core/services.ts';
import type { CustomerRecord } from '../core/replies.ts';
import { tellUser } from '../platform/dialogs.ts';
import { customertableLocalDAO, type MyCustomerRow } from './customertableLocalDAO.ts';

/** One server customer as a local row of the signed-in user; missing fields become empty text on insert. */
export function customerRowOf(customer: CustomerRecord, userId: unknown): Partial<MyCustomerRow> {
  return {
    emailId: customer.Customer_Email,
    customerId: customer.Customer_Id,
    userId,
    firstName: customer.Customer_FName,
    lastName: customer.Customer_LName,
    phone: customer.Customer_Phone,
    categoryName: customer.Entity_Value_Name,
    categoryId: customer.Entity_Value_Id,
    specialityName: customer.Preference_Value,
    specialityId: customer.Preference_Value_Id,
    modifiedBy: customer.Modified_By,
    modifiedDate: customer.Modified_Date,
    location: customer.Customer_Location,
    Customer_Category2: customer.Customer_Category2,
    Customer_Category3: customer.Customer_Category3,
    status: customer.Active_Status,
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Starts the sync; the caller need not wait, and the answer settles once the table is written or left as it was.
 * A failed request changes nothing; a failed store keeps the earlier rows.
 */
export function getMyCustomers(): Promise<void> {
  return new Promise((done) => Services.getMyCustomerList((reply) => {
    if (reply !== null && reply !== undefined && !Array.isArray(reply)) {
      console.error('The customer list is not a list; the stored customers stay.');
      return done();
    }
    const rows = (reply ?? []).filter(isRecord).map((customer) => customerRowOf(customer, Services.defaults.userId));
    customertableLocalDAO.replaceAll(rows, () => done(), (response) => {
      console.error('The customer list could not be stored:', response.error?.message);
      if (rows.length > 0) void tellUser('fail').then(() => done());
      else done();
    });
  }, () => done()));
}
