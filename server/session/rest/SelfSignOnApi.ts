// Sign-in pre-check: company name and user name in the path, the password as the raw body. An accepted
// check starts the server session.
import { sessionOperations } from '../../../www/core/sessionOperations.ts';
import { answer } from '../../operations.ts';
import { text } from '../../shapes.ts';
import { sessionGeneration, startSession } from '../session.ts';
import { companies, findUser, passwordMatches, type Company } from '../users.ts';

export interface TransactionResult {
  Transaction_Status: boolean;
  Message_To_Display: string;
  Additional_Context_More: string;
}

export const refusals = {
  COMPANY_NAME: 'Company Name is not valid, please check and try again.',
  USER_NAME: 'User Name or Email ID is not registered with this company.',
  PASSWORD: 'Password is incorrect, please try again.',
} as const;

const refused = (field: keyof typeof refusals): TransactionResult => ({
  Transaction_Status: false, Message_To_Display: refusals[field], Additional_Context_More: field,
});

/**
 * The company the typed name stands for: its name, its full sub-domain, or the leading labels of it
 * (the app appends the tenant domain to a name of fewer than three labels).
 */
export function companyByTypedName(list: Company[], typed: string): Company | undefined {
  const name = typed.trim().toLowerCase();
  if (!name) return undefined;
  const short = name.split('.').length < 3;
  return list.find((c) => {
    const sub = c.subDomain.toLowerCase();
    return c.companyName.toLowerCase() === name || sub === name || (short && sub.startsWith(name + '.'));
  });
}

const checkUserAuthenticationLite = answer(sessionOperations.checkUserAuthenticationLite, async (call) => {
  const { companyName, userName } = call.args;
  const company = companyByTypedName(companies(call.state), companyName);
  if (!company) return { json: refused('COMPANY_NAME') };
  const user = findUser(call.state, company, userName);
  if (!user) return { json: refused('USER_NAME') };
  if (!(await passwordMatches(user, (call.body as string).trim()))) return { json: refused('PASSWORD') };
  const accepted: TransactionResult = { Transaction_Status: true, Message_To_Display: '', Additional_Context_More: '' };
  return { json: accepted, headers: { 'set-cookie': startSession(call.headers, user, Date.now(), sessionGeneration(call.state, user)) } };
}, {
  open: true,
  // The body is the password text itself, sent with a form content type: read raw, never as form fields.
  takes: { args: { companyName: text(253), userName: text(254) }, body: text(256), bodyAsText: true },
});

export const handlers = [checkUserAuthenticationLite];
