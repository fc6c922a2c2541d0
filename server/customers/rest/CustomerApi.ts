// CustomerApi: the user's customers (list, add, update), the company's categories, specialities, speciality flag
// and known locations, the share of an asset by e-mail, the customer module's access, and plausible empty replies for
// the actions no screen sends.
// Every customer and every share belongs to the session's user: a body's `User_Id` is never taken.
import { appOperations } from '../../../www/core/appOperations.ts';
import { validateEmail } from '../../../www/helper/customerChecks.ts';
import { answer, answers, plainDefaults, type Call } from '../../operations.ts';
import { bodyRecord } from '../../restReplies.ts';
import { code, flag, id, record, text, type Shape } from '../../shapes.ts';
import { recordShare, shareableAsset, templateSources } from '../shareStore.ts';
import { addCustomer, customersOf, listRecord, locationsLike, setupOf, updateCustomer, type CustomerChange, type CustomerSetup } from '../customerStore.ts';

const why = 'No screen sends it: the share pop-up picks addresses from the device\'s customer table; the reply is a real server\'s for no data.';

const opt = <S extends Shape>(shape: S): Shape => ({ ...shape, optional: true });

// What a customer body may carry; the handlers decide what is missing. The share pop-up's bodies add the asset (its
// code, a number where it is all digits) and the template. The body's `User_Id` is never read.
const customerFields: Record<string, Shape> = {
  Asset_Id: opt(code(100)),
  Customer_FName: opt(text(100)),
  Customer_LName: opt(text(100)),
  Customer_Email: opt(text(100)),
  Customer_Phone: opt(text(30)),
  Entity_Value_Id: opt(id()),
  Customer_Category2: opt(text(10)),
  Customer_Category3: opt(text(10)),
  Customer_Preference1: opt(id()),
  Customer_Location: opt(text(100)),
  Active_Status: opt(flag()),
  Template_Id: opt(id()),
};

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const idOf = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : /^\s*\d+\s*$/.test(textOf(value)) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
};

/** The category the body names, when it is one of the company's; a share body without one takes "General" or the first. */
function categoryOf(setup: CustomerSetup, body: Record<string, unknown>, share: boolean): number | null {
  const wanted = idOf(body.Entity_Value_Id);
  if (wanted !== null) return setup.categories.some((c) => c.Entity_Value_Id === wanted) ? wanted : null;
  if (!share) return null;
  return (setup.categories.find((c) => c.Entity_Value_Name === 'General') ?? setup.categories[0])?.Entity_Value_Id ?? null;
}

/** The change a body asks for, or null when it lacks a first name or a known category. */
function changeOf(setup: CustomerSetup, body: Record<string, unknown>, share = false): CustomerChange | null {
  const firstName = textOf(body.Customer_FName).trim() || (share ? 'Doctor' : '');
  const category = categoryOf(setup, body, share);
  if (!firstName || category === null) return null;
  const speciality = idOf(body.Customer_Preference1);
  return {
    Customer_FName: firstName,
    Customer_LName: textOf(body.Customer_LName).trim(),
    Customer_Phone: textOf(body.Customer_Phone).trim(),
    Entity_Value_Id: category,
    Preference_Value_Id: speciality !== null && setup.specialities.some((s) => s.Preference_Value_Id === speciality) ? speciality : null,
    Customer_Location: textOf(body.Customer_Location).trim(),
    Active_Status: body.Active_Status !== false,
  };
}

function insertCustomer(call: Call): number | null {
  const who = call.who();
  const body = bodyRecord(call);
  const email = textOf(body.Customer_Email).trim();
  if (!validateEmail(email)) return null;
  const change = changeOf(setupOf(call.state, who.company.companyId), body, textOf(body.Asset_Id) !== '');
  return change ? addCustomer(call.state, who, email, change) : null;
}

function changeCustomer(call: Call): boolean {
  const who = call.who();
  const body = bodyRecord(call);
  const customerId = idOf(body.Customer_Id);
  if (customerId === null) return false;
  if (textOf(body.Company_Id) !== '' && textOf(body.Company_Id) !== String(who.company.companyId)) return false;
  const change = changeOf(setupOf(call.state, who.company.companyId), body);
  return change !== null && updateCustomer(call.state, who, customerId, change);
}

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * A share: -1 for an asset that is no shareable asset of the company's library, a template of another company or an
 * invalid address; 0 for a short body (no first name) whose address is none of the user's customers, so the app
 * asks for the details; else the outbox entry's id. Nothing is ever mailed.
 */
function shareAsset(call: Call): number {
  const who = call.who();
  const body = bodyRecord(call);
  const companyId = who.company.companyId;
  const assetId = shareableAsset(call.state, companyId, body.Asset_Id);
  const templateGiven = body.Template_Id !== undefined && body.Template_Id !== null && body.Template_Id !== '';
  const templateId = templateGiven ? idOf(body.Template_Id) : null;
  if (assetId === null) return -1;
  if (templateGiven && !templateSources(call.state, companyId).some((t) => t.Template_Id === templateId)) return -1;
  const email = textOf(body.Customer_Email).trim();
  if (!validateEmail(email)) return -1;
  const short = textOf(body.Customer_FName).trim() === '';
  if (short && !customersOf(call.state, who).some((c) => sameAddress(c.Customer_Email, email))) return 0;
  return recordShare(call.state, who, { Customer_Email: email, Asset_Id: assetId, Template_Id: templateId, Autosave: call.args.isAutosave === 'true' });
}

export const handlers = [
  ...answers(appOperations, {
    getMyCustomerList: (call) => ({ json: customersOf(call.state, call.who()).map((c) => listRecord(call.state, c)) }),
    getCustomerEntity: (call) => ({ json: setupOf(call.state, call.who().company.companyId).categories }),
    getCustomerSpecialityByCompany: (call) => ({ json: setupOf(call.state, call.who().company.companyId).specialities }),
    getCustDomain: (call) => ({ json: setupOf(call.state, call.who().company.companyId).Speciality_Hidden }),
    getCustomerLocations: (call) => {
      const names = locationsLike(call.state, call.who().company.companyId, textOf(call.body));
      return { json: names.map((name, index) => ({ Customer_Location_Id: index + 1, Customer_Location: name })) };
    },
    insertCustomerMaster: (call) => ({ json: insertCustomer(call) }),
    updateCustomerProfileInfo: (call) => ({ json: changeCustomer(call) }),
    insertCustomerAssetSharing: (call) => ({ json: shareAsset(call) }),
  }, {
    shapes: {
      getCustomerLocations: { body: opt(text(100)) },
      insertCustomerMaster: { body: record(customerFields) },
      updateCustomerProfileInfo: { body: record({ ...customerFields, Customer_Id: id(), Company_Id: opt(code(20)) }) },
      insertCustomerAssetSharing: { args: { isAutosave: text(5, { min: 4 }) }, body: record({ ...customerFields, Asset_Id: code(100), Customer_Email: text(100) }) },
    },
  }),
  ...plainDefaults(appOperations, ['getTopEmailIds', 'getExcludeMyCustomerList'], [], why),
  ...plainDefaults(appOperations, ['checkGlobalEmailAccess'], 0, why),
  // Whether the company has the customer module is its own setting: the demo company has it, lakeside not.
  answer(appOperations.getCustomerVarnelModuleAccess, (call) => ({ json: setupOf(call.state, call.who().company.companyId).Customer_Module_Access })),
];
