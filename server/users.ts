// The demo company's users as the stand-in server keeps them: look-up by name or e-mail and password check.
import { scryptSync, timingSafeEqual } from 'node:crypto';
import type { ServerState } from './state.ts';

/** The documented demo sign-in (printed by `npm start`, used by the browser tests). */
export const demoSignIn = { userName: 'demo.rep', company: 'demo', password: 'Field#2026' } as const;

/** The second demo company's sign-in: a company whose courses are of the simple family. */
export const secondDemoSignIn = { userName: 'lake.rep', company: 'lakeside', password: 'Lake#2026' } as const;

export interface Company {
  companyId: number;
  companyCode: string;
  companyName: string;
  subDomain: string;
  supportEmail?: string;
  supportPhone?: string;
}

export interface Division {
  code: string;
  name: string;
}

export interface DemoUser {
  userName: string;
  email: string;
  displayName: string;
  /** scrypt (N 16384, r 8, p 1, 32 bytes) of the password with the salt; the fixtures hold no password in the clear. */
  password: { salt: string; scrypt: string };
  companyId: number;
  userId: number;
  userCode: string;
  regionCode: string;
  regionName: string;
  regionHierarchy: string;
  userTypeCode: string;
  userTypeName: string;
  profilePhotoUrl: string | null;
  isPavlinCustomer: number;
  divisions: Division[];
}

export function companies(state: ServerState): Company[] {
  const data = state.data.company;
  if (!data) return [];
  return (Array.isArray(data) ? data : [data]) as Company[];
}

export function users(state: ServerState): DemoUser[] {
  return (state.data.users ?? []) as DemoUser[];
}

const lower = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : '');

/** The company whose sub-domain this is ("demo.varnel.local"), case and surrounding blanks ignored. */
export function companyBySubDomain(state: ServerState, subDomain: unknown): Company | undefined {
  const wanted = lower(subDomain);
  return wanted ? companies(state).find((c) => c.subDomain.toLowerCase() === wanted) : undefined;
}

export function companyByCode(state: ServerState, companyCode: unknown): Company | undefined {
  const wanted = lower(companyCode);
  return wanted ? companies(state).find((c) => c.companyCode.toLowerCase() === wanted) : undefined;
}

/** A user of the company, named by user name or e-mail address in any case. */
export function findUser(state: ServerState, company: Company | undefined, nameOrEmail: unknown): DemoUser | undefined {
  const wanted = lower(nameOrEmail);
  if (!company || !wanted) return undefined;
  return users(state).find((u) => u.companyId === company.companyId && (u.userName.toLowerCase() === wanted || u.email.toLowerCase() === wanted));
}

export function findUserByCode(state: ServerState, company: Company | undefined, userCode: unknown): DemoUser | undefined {
  if (!company || typeof userCode !== 'string') return undefined;
  return users(state).find((u) => u.companyId === company.companyId && u.userCode === userCode);
}

export function passwordMatches(user: DemoUser, password: unknown): boolean {
  if (typeof password !== 'string' || password === '') return false;
  const expected = Buffer.from(user.password.scrypt, 'hex');
  const actual = scryptSync(password, Buffer.from(user.password.salt, 'hex'), expected.length, { N: 16384, r: 8, p: 1 });
  return timingSafeEqual(actual, expected);
}
