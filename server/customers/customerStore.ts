// The stand-in's customers: every user's own list, seeded from the fixture and changed by the adds and updates
// of this run, with each company's categories, specialities, speciality flag and known locations.
import type { ServerState } from '../state.ts';
import { fixtureRows, moduleState } from '../state.ts';
import type { Caller } from '../operations.ts';

/** One stored customer: whose it is (company and user) and the fields the app reads. */
export interface StoredCustomer {
  Company_Id: number;
  User_Id: number;
  Customer_Id: number;
  Customer_Email: string;
  Customer_FName: string;
  Customer_LName: string;
  Customer_Phone: string;
  Entity_Value_Id: number;
  Preference_Value_Id: number | null;
  Customer_Location: string;
  Modified_By: string;
  Modified_Date: string;
  Customer_Category2: string;
  Customer_Category3: string;
  Active_Status: boolean;
}

export interface CustomerCategory { Entity_Value_Id: number; Entity_Value_Name: string }
export interface CustomerSpeciality { Preference_Value_Id: number; Preference_Value: string }

/** A company's customer set-up: `Speciality_Hidden` is what GetCustDomain answers (1 or more hides the field). */
export interface CustomerSetup {
  Company_Id: number;
  Speciality_Hidden: number;
  /** 1 when the company has the customer module, 0 when not. */
  Customer_Module_Access: number;
  categories: CustomerCategory[];
  specialities: CustomerSpeciality[];
  locations: string[];
}

interface Store { customers: StoredCustomer[]; nextId: number }

const store = (state: ServerState): Store => moduleState(state, 'customers', () => {
  const customers = fixtureRows<StoredCustomer>(state, 'customers').map((row) => ({ ...row }));
  return { customers, nextId: Math.max(5000, ...customers.map((c) => c.Customer_Id)) + 1 };
});

const noSetup = (companyId: number): CustomerSetup => ({ Company_Id: companyId, Speciality_Hidden: 0, Customer_Module_Access: 0, categories: [], specialities: [], locations: [] });

export function setupOf(state: ServerState, companyId: number): CustomerSetup {
  return fixtureRows<CustomerSetup>(state, 'customerSetup').find((s) => s.Company_Id === companyId) ?? noSetup(companyId);
}

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The caller's own customers, in the order stored. */
export function customersOf(state: ServerState, who: Caller): StoredCustomer[] {
  return store(state).customers.filter((c) => c.Company_Id === who.company.companyId && c.User_Id === who.user.userId);
}

/** Every stored customer, for the test control. */
export const allCustomers = (state: ServerState): StoredCustomer[] => store(state).customers;

/** A customer as the list reply shows it: its category's and speciality's names beside their ids, no owner fields. */
export function listRecord(state: ServerState, customer: StoredCustomer): Record<string, unknown> {
  const setup = setupOf(state, customer.Company_Id);
  const { Company_Id: _company, User_Id: _user, ...fields } = customer;
  return {
    ...fields,
    Entity_Value_Name: setup.categories.find((c) => c.Entity_Value_Id === customer.Entity_Value_Id)?.Entity_Value_Name ?? '',
    Preference_Value: setup.specialities.find((s) => s.Preference_Value_Id === customer.Preference_Value_Id)?.Preference_Value ?? '',
  };
}

/** The fields an add or an update may set; the owner, the id and the address are not among them. */
export interface CustomerChange {
  Customer_FName: string;
  Customer_LName: string;
  Customer_Phone: string;
  Entity_Value_Id: number;
  Preference_Value_Id: number | null;
  Customer_Location: string;
  Active_Status: boolean;
}

const stamp = (who: Caller) => ({ Modified_By: who.user.userCode, Modified_Date: new Date().toISOString().slice(0, 19) });

/** Adds a customer of the caller; an address the caller already has answers that customer's id, unchanged. */
export function addCustomer(state: ServerState, who: Caller, email: string, change: CustomerChange): number {
  const known = customersOf(state, who).find((c) => sameAddress(c.Customer_Email, email));
  if (known) return known.Customer_Id;
  const own = store(state);
  const customer: StoredCustomer = {
    Company_Id: who.company.companyId, User_Id: who.user.userId, Customer_Id: own.nextId, Customer_Email: email.trim(),
    ...change, Customer_Category2: '0', Customer_Category3: '0', ...stamp(who),
  };
  own.nextId += 1;
  own.customers.push(customer);
  return customer.Customer_Id;
}

/** Changes a customer of the caller; any other id changes nothing and answers false. */
export function updateCustomer(state: ServerState, who: Caller, customerId: number, change: CustomerChange): boolean {
  const customer = customersOf(state, who).find((c) => c.Customer_Id === customerId);
  if (!customer) return false;
  Object.assign(customer, change, stamp(who));
  return true;
}

/** The company's known locations (its list and its customers' own) that contain the text, case ignored, at most 20. */
export function locationsLike(state: ServerState, companyId: number, text: string, limit = 20): string[] {
  const wanted = text.trim().toLowerCase();
  if (!wanted) return [];
  const known = new Set([
    ...setupOf(state, companyId).locations,
    ...store(state).customers.filter((c) => c.Company_Id === companyId).map((c) => c.Customer_Location.trim()),
  ]);
  return [...known].filter((name) => name !== '' && name.toLowerCase().includes(wanted)).slice(0, limit);
}
