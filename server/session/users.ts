// The demo company's users as the stand-in server keeps them: look-up by name or e-mail and password check.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { fixture, fixtureRows, type ServerState } from '../state.ts';

/** The documented demo sign-in (printed by `npm start`, used by the browser tests). */
export const demoSignIn = { userName: 'demo.rep', company: 'demo', password: 'Field#2026' } as const;

/** The second demo company's sign-in: a company whose courses are of the simple family. */
export const secondDemoSignIn = { userName: 'lake.rep', company: 'lakeside', password: 'Lake#2026' } as const;

/** The demo company's administrator, who opens the course authoring pages. */
export const adminSignIn = { userName: 'demo.admin', company: 'demo', password: 'Admin#2026' } as const;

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
  const data = fixture(state, 'company');
  return (Array.isArray(data) ? data : [data]) as Company[];
}

export function users(state: ServerState): DemoUser[] {
  return fixtureRows<DemoUser>(state, 'users');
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

const scryptOnPool = promisify(scrypt) as (password: string, salt: Buffer, length: number, options: { N: number; r: number; p: number }) => Promise<Buffer>;
const scryptCost = { N: 16384, r: 8, p: 1 };

/**
 * Password hashes share libuv's small thread pool with file reads: at most this many run at once, so a burst of
 * sign-ins leaves threads for the files that pages load meanwhile.
 */
const MAX_HASHING = 2;
let hashing = 0;
const waitingToHash: Array<() => void> = [];

async function scryptAsync(password: string, salt: Buffer, length: number, options: typeof scryptCost): Promise<Buffer> {
  // A finishing hash hands its slot straight to the next one waiting.
  if (hashing < MAX_HASHING) hashing += 1;
  else await new Promise<void>((go) => waitingToHash.push(go));
  try {
    return await scryptOnPool(password, salt, length, options);
  } finally {
    const next = waitingToHash.shift();
    if (next) next();
    else hashing -= 1;
  }
}

/** Off the event loop, so a burst of sign-ins never stalls the other requests, the broker or the relay. */
export async function passwordMatches(user: DemoUser, password: unknown): Promise<boolean> {
  if (typeof password !== 'string' || password === '') return false;
  const expected = Buffer.from(user.password.scrypt, 'hex');
  const actual = await scryptAsync(password, Buffer.from(user.password.salt, 'hex'), expected.length, scryptCost);
  return timingSafeEqual(actual, expected);
}

export async function hashPassword(password: string): Promise<DemoUser['password']> {
  const salt = randomBytes(16);
  return { salt: salt.toString('hex'), scrypt: (await scryptAsync(password, salt, 32, scryptCost)).toString('hex') };
}
