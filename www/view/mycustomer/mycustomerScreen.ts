// The my-customers screen: its start at device ready (session defaults, tabs, the once-per-sign-in sync, the
// company's lists and speciality flag, the edit list), and the add form's save. Every add goes to the server
// first; only an accepted one changes the local table, and the page then loads again.
import { Services } from '../../core/services.ts';
import { takeSessionDefaults } from '../../core/sessionDefaults.ts';
import { customertableLocalDAO, type MyCustomerRow } from '../../data/customertableLocalDAO.ts';
import type { DaoResponse } from '../../data/coreDAO.ts';
import { getMyCustomers } from '../../data/myCustomers.ts';
import { customerFieldsProblem, customerIdOf, validateEmail, validateName, validatePhone } from '../../helper/customerChecks.ts';
import { showCompanyLogo } from '../../helper/headerLogo.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { targets } from '../home/index.ts';
import {
  applySpecialityFlag, asking, fillSelect, hasCategory, namesOf, readForm, storing, tell,
  type CustomerPage, type FormIds, type MyCustomerServices,
} from './customerPage.ts';
import {
  categoryOptions, customerMasterBody, customerRowMembers, flagOf, preselectedIndex, recordsOf, specialityOptions,
  type CustomerCategory, type CustomerSpeciality,
} from './customerRules.ts';
import { editusers, getMyUserToEdit, submitCustomerUpdate } from './editCustomer.ts';
import { locationSuggestions } from './locationTypeahead.ts';

export const addFormIds: FormIds = {
  firstName: 'txtFirstName', email: 'txtEmail', lastName: 'txtLastName', phone: 'txtPhone',
  category: 'ddlCategory', speciality: 'ddlSpeciality', location: 'txtLocation',
};

export const messages = {
  added: 'Customer added successfully.',
  addFailedLocally: 'Failed to add customer.Please retry.',
  addRequestFailed: 'Failed to insert customer.Please try again later..',
  notAccepted: 'error',
} as const;

export interface MyCustomerScreen {
  page: CustomerPage;
  /** Settles once the three answers are in (or failed). */
  getSpecialityAndCategory(): Promise<void>;
  getLocationFromService(text: string): Promise<void>;
  submitCustomerShareForm(): Promise<void>;
  editusers(): Promise<void>;
  getMyUserToEdit(customerId: unknown, categories: CustomerCategory[], specialities: CustomerSpeciality[], emailId?: unknown): Promise<void>;
  submitCustomerUpdate(): Promise<void>;
  /** Settles once the start's three answers are in and the edit list is drawn. */
  started: Promise<void>;
  /** Settles once the edit list is drawn. */
  listed: Promise<void>;
}

export interface MyCustomerStart {
  services: MyCustomerServices;
  doc?: Document;
}

/** Loads both lists and the flag at once; their answers come in any order. */
function getSpecialityAndCategory(page: CustomerPage): Promise<void> {
  const { doc } = page;
  const categories = asking((ok, fail) => Services.getCustomerEntity(ok, fail)).then((asked) => {
    const list = asked.ok ? recordsOf<CustomerCategory>(asked.reply) : [];
    if (list.length === 0) return;
    page.categories = list;
    const options = categoryOptions(list);
    fillSelect(doc.getElementById(addFormIds.category) as HTMLSelectElement, options, preselectedIndex(options));
  });
  const specialities = asking((ok, fail) => Services.getCustomerSpecialityByCompany(ok, fail)).then((asked) => {
    const list = asked.ok ? recordsOf<CustomerSpeciality>(asked.reply) : [];
    if (list.length === 0) return;
    page.specialities = list;
    const options = specialityOptions(list);
    fillSelect(doc.getElementById(addFormIds.speciality) as HTMLSelectElement, options, preselectedIndex(options));
  });
  const flag = asking((ok, fail) => Services.getCustDomain(ok, fail)).then((asked) => {
    if (!asked.ok) {
      console.error('The speciality setting of the company could not be read.');
      return;
    }
    page.flag = flagOf(asked.reply);
    applySpecialityFlag(page);
  });
  return Promise.all([categories, specialities, flag]).then(() => undefined);
}

/** After an accepted add: the known customer's row rewritten by the typed address, else a new row. */
async function storeAdded(page: CustomerPage, customerId: number, members: Record<string, unknown>): Promise<void> {
  const found = await storing<MyCustomerRow | null>((ok, fail) => customertableLocalDAO.getByData(customerId, ok, fail));
  if (!found.ok) {
    await tell(messages.addFailedLocally);
    return;
  }
  if (found.value) {
    const updated = await storing<DaoResponse>((ok, fail) => customertableLocalDAO.update(members, ok, fail));
    if (!updated.ok) {
      await tell(messages.addFailedLocally);
      return;
    }
    // The row of that id holds another address: the typed one is not stored yet, so it is added below.
    if ((updated.value.result?.rowsAffected ?? 0) > 0) {
      page.services.reload();
      return;
    }
  }
  const inserted = await storing<unknown>((ok, fail) => customertableLocalDAO.insert({ ...members, customerId }, ok as () => void, fail));
  if (!inserted.ok) {
    await tell(messages.addFailedLocally);
    return;
  }
  await tell(messages.added);
  page.services.reload();
}

function addSaver(page: CustomerPage): () => Promise<void> {
  let sending = false;
  return async () => {
    if (sending) return;
    const { doc } = page;
    const form = readForm(doc, addFormIds);
    const problem = customerFieldsProblem({ ...form, hasCategory: hasCategory(doc, addFormIds.category) });
    if (problem) {
      await tell(problem);
      return;
    }
    const names = namesOf(page, form);
    const save = doc.getElementById('btnSave') as HTMLButtonElement | null;
    sending = true;
    if (save) save.disabled = true;
    try {
      const asked = await asking((ok, fail) => Services.insertCustomerMaster(customerMasterBody(form, page.userId), ok, fail));
      if (!asked.ok) {
        await tell(messages.addRequestFailed);
        return;
      }
      const customerId = customerIdOf(asked.reply);
      if (customerId === null) {
        await tell(messages.notAccepted);
        return;
      }
      await storeAdded(page, customerId, customerRowMembers(form, names, page.userId));
    } finally {
      sending = false;
      if (save) save.disabled = false;
    }
  };
}

function bindTabs(doc: Document): void {
  const tabs = [
    { tab: doc.getElementById('tabAddCustomer'), area: doc.getElementById('addCustomerArea') },
    { tab: doc.getElementById('tabEditCustomer'), area: doc.getElementById('editCustomerArea') },
  ];
  for (const { tab } of tabs) {
    tab?.addEventListener('click', () => {
      for (const other of tabs) {
        const active = other.tab === tab;
        other.tab?.classList.toggle('active', active);
        other.tab?.setAttribute('aria-selected', String(active));
        if (other.area) other.area.hidden = !active;
      }
    });
  }
}

/** The screen's start, at device ready. */
export function init({ services, doc = document }: MyCustomerStart): MyCustomerScreen {
  const store = keyValuePort.get();
  takeSessionDefaults();

  const page: CustomerPage = {
    doc, services, userId: Services.defaults.userId, companyId: Services.defaults.companyId,
    categories: [], specialities: [], flag: 'notSet',
    locations: locationSuggestions((text) => new Promise((ok, fail) => Services.getCustomerLocations(text, ok, fail))),
  };

  showCompanyLogo(doc.getElementById('companyLogo'));
  for (const id of ['companyLogo', 'homeIcon']) {
    doc.getElementById(id)?.addEventListener('click', (event) => {
      event.preventDefault();
      services.open(targets.home);
    });
  }
  bindTabs(doc);
  applySpecialityFlag(page);

  const synced = store.getItem('myCustomers');
  if (synced === null || synced === '') {
    void getMyCustomers();
    store.setItem('myCustomers', '1');
  }
  const lists = getSpecialityAndCategory(page);
  const listed = editusers(page);

  page.locations.bind({ input: doc.getElementById(addFormIds.location) as HTMLInputElement, list: doc.getElementById('addLocationList') as HTMLElement });
  const save = addSaver(page);
  doc.getElementById('addCustomerForm')?.addEventListener('submit', (event) => {
    event.preventDefault();
    void save();
  });
  doc.getElementById('btnCancel')?.addEventListener('click', () => services.open(targets.home));

  return {
    page,
    getSpecialityAndCategory: () => getSpecialityAndCategory(page),
    getLocationFromService: (text) => page.locations.getLocationFromService(text),
    submitCustomerShareForm: save,
    editusers: () => editusers(page),
    getMyUserToEdit: (customerId, categories, specialities, emailId) => getMyUserToEdit(page, customerId, categories, specialities, emailId),
    submitCustomerUpdate: () => submitCustomerUpdate(page),
    started: Promise.all([lists, listed]).then(() => undefined),
    listed,
  };
}

/** The screen's object: its start and the customer checks it shares with the share forms. */
export const mycustomer = { init, validateName, validateEmail, validatePhone };
