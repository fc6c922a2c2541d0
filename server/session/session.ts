// Server sessions: an accepted sign-in sets an HttpOnly, SameSite cookie naming the session's company and user,
// signed with the server's key and valid for a year from its last use; later calls are checked against it.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { IncomingMessage } from 'node:http';
import type { Reply } from '../http.ts';
import { moduleState, type ServerState } from '../state.ts';
import { companies, users, type Company, type DemoUser } from './users.ts';
import { rolesMatch, type Route } from '../routes.ts';
import { refusals } from '../operations.ts';

export const SESSION_COOKIE = 'varnel_session';
export const SESSION_LIFETIME_MS = 365 * 24 * 3600 * 1000;
/** A cookie is re-issued (its year starts again) once it is this old, not on every call. */
const RENEW_AFTER_MS = 3600 * 1000;

export interface Session {
  companyId: number;
  userId: number;
  /** Last use, ms since 1970. */
  lastUse: number;
  /** The user's session generation when it was issued (absent: 0); a password change moves the user's on. */
  generation?: number;
  /** This session's own id, so that a logout can end it alone (absent on cookies issued before ids were). */
  id?: string;
}

const dataDir = resolve(import.meta.dirname, '..', '.data');

/** STANDIN_SESSION_KEY, else a key made once and kept in server/.data/ so sessions outlive a restart. */
export function loadSessionKey(env: NodeJS.ProcessEnv = process.env, dir = dataDir): Buffer {
  if (env.STANDIN_SESSION_KEY) return Buffer.from(env.STANDIN_SESSION_KEY, 'utf8');
  const file = join(dir, 'session-key');
  if (existsSync(file)) return Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
  mkdirSync(dir, { recursive: true });
  const key = randomBytes(32);
  writeFileSync(file, key.toString('hex'), { mode: 0o600 });
  chmodSync(file, 0o600);
  return key;
}

const sign = (key: Buffer, payload: string) => createHmac('sha256', key).update(payload).digest('base64url');

export function encodeSession(key: Buffer, session: Session): string {
  const fields = {
    c: session.companyId, u: session.userId, t: session.lastUse,
    ...(session.generation ? { g: session.generation } : {}), ...(session.id ? { s: session.id } : {}),
  };
  const payload = Buffer.from(JSON.stringify(fields)).toString('base64url');
  return `${payload}.${sign(key, payload)}`;
}

/** The session of a cookie value, or null when it is forged, malformed or older than a year since last use. */
export function decodeSession(key: Buffer, value: string, now = Date.now()): Session | null {
  const [payload, mac, extra] = value.split('.');
  if (!payload || !mac || extra !== undefined) return null;
  const expected = Buffer.from(sign(key, payload));
  const given = Buffer.from(mac);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const data = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { c: unknown; u: unknown; t: unknown; g?: unknown; s?: unknown };
    if (typeof data.c !== 'number' || typeof data.u !== 'number' || typeof data.t !== 'number') return null;
    if (data.g !== undefined && !Number.isSafeInteger(data.g)) return null;
    if (data.s !== undefined && typeof data.s !== 'string') return null;
    if (now - data.t > SESSION_LIFETIME_MS || data.t - now > RENEW_AFTER_MS) return null;
    return {
      companyId: data.c, userId: data.u, lastUse: data.t,
      ...(data.g ? { generation: data.g as number } : {}), ...(data.s ? { id: data.s as string } : {}),
    };
  } catch {
    return null;
  }
}

export function cookieValue(header: string | undefined, name = SESSION_COOKIE): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

export function setCookieHeader(value: string, secure: boolean): string {
  return `${SESSION_COOKIE}=${value}; Path=/; HttpOnly; SameSite=Strict; Max-Age=${SESSION_LIFETIME_MS / 1000}${secure ? '; Secure' : ''}`;
}

const isSecure = (headers: IncomingMessage['headers']) => headers['x-forwarded-proto'] === 'https';

let sharedKey: Buffer | undefined;
/** The server's signing key, read or made once per process. */
export function sessionKey(): Buffer {
  sharedKey ??= loadSessionKey();
  return sharedKey;
}

/** Each user's current session generation (absent: 0); only a cookie of the current one is accepted. */
const generations = (state: ServerState) => moduleState(state, 'sessionGenerations', () => new Map<string, number>());
const userKey = (companyId: number, userId: number) => `${companyId}/${userId}`;

export function sessionGeneration(state: ServerState, user: { companyId: number; userId: number }): number {
  return generations(state).get(userKey(user.companyId, user.userId)) ?? 0;
}

/**
 * Told each time sessions end, so what holds a connection open on a session (the broker, the push relay) checks its
 * connections again and closes those whose session is gone: a message must never reach a signed-out device.
 */
export const sessionEnds = new EventEmitter();
sessionEnds.setMaxListeners(0);

/** Ends every session the user has (a password change); answers the generation a new session must carry. */
export function endSessionsOf(state: ServerState, user: { companyId: number; userId: number }): number {
  const next = sessionGeneration(state, user) + 1;
  generations(state).set(userKey(user.companyId, user.userId), next);
  sessionEnds.emit('ended');
  return next;
}

/** Sessions ended one by one (a logout), by id; the user's other sessions go on. */
const endedSessions = (state: ServerState) => moduleState(state, 'endedSessions', () => new Set<string>());

/** Ends this one session, so its cookie is refused from now on, copied or not. */
export function endSession(state: ServerState, session: Session): void {
  if (session.id) endedSessions(state).add(session.id);
  sessionEnds.emit('ended');
}

/** The Set-Cookie header that starts a session for this user (an accepted sign-in) in its current generation. */
export function startSession(headers: IncomingMessage['headers'], user: { companyId: number; userId: number }, now = Date.now(), generation = 0): string {
  const session: Session = {
    companyId: user.companyId, userId: user.userId, lastUse: now, id: randomBytes(12).toString('base64url'), ...(generation ? { generation } : {}),
  };
  return setCookieHeader(encodeSession(sessionKey(), session), isSecure(headers));
}

/** The Set-Cookie header that takes the session cookie off the browser. */
export function clearCookieHeader(headers: IncomingMessage['headers']): string {
  return `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Strict; Max-Age=0${isSecure(headers) ? '; Secure' : ''}`;
}

const lower = (value: unknown) => String(value ?? '').trim().toLowerCase();

export interface SessionCheck {
  /** An error reply to send instead of the call, or undefined to go on. */
  refuse?: Reply;
  /** A renewed cookie to send with the reply. */
  setCookie?: string;
  /** The request's signed-in party, if any. */
  party?: SessionParty | null;
}

export interface SessionParty { session: Session; company: Company; user: DemoUser }

const unauthorized: Reply = refusals.signInFirst;
const forbidden: Reply = refusals.notYours;

export function createSessionGuard(options: { requireSession: boolean; key?: Buffer; now?: () => number }) {
  const now = options.now ?? Date.now;
  const key = options.key ?? sessionKey();

  /** The session of a request (also the broker's and the push relay's upgrade), or null. */
  function sessionOf(req: Pick<IncomingMessage, 'headers'>, state: ServerState): SessionParty | null {
    const value = cookieValue(req.headers.cookie);
    const session = value ? decodeSession(key, value, now()) : null;
    // A session of an earlier generation was ended on the server (a password change).
    if (!session || (session.generation ?? 0) !== sessionGeneration(state, session)) return null;
    // Ended by a logout.
    if (session.id && endedSessions(state).has(session.id)) return null;
    const company = companies(state).find((c) => c.companyId === session.companyId);
    const user = users(state).find((u) => u.userId === session.userId && u.companyId === session.companyId);
    return company && user ? { session, company, user } : null;
  }

  function verdict(req: IncomingMessage, found: SessionParty | null, mismatch: (p: SessionParty) => boolean): SessionCheck {
    if (!found) return options.requireSession ? { refuse: unauthorized } : {};
    if (options.requireSession && mismatch(found)) return { refuse: forbidden };
    if (now() - found.session.lastUse < RENEW_AFTER_MS) return {};
    return { setCookie: setCookieHeader(encodeSession(key, { ...found.session, lastUse: now() }), isSecure(req.headers)) };
  }

  return {
    requireSession: options.requireSession,
    unauthorized,
    sessionOf,

    /** A REST call: each path element in a session role's place (the entry's template says where) must be the session's. */
    route(req: IncomingMessage, state: ServerState, route: Route): SessionCheck {
      const party = sessionOf(req, state);
      if (route.answered.open) return { party };
      // A signed-in caller is held to its own tenant, company and user even where sessions are not required.
      if (party && !rolesMatch(route.roles, party)) return { refuse: forbidden, party };
      return { ...verdict(req, party, () => false), party };
    },

    soap(req: IncomingMessage, state: ServerState, params: Record<string, unknown>): SessionCheck {
      return verdict(req, sessionOf(req, state), ({ company, user }) => {
        const given = (names: string[]) => names.map((n) => params[n]).filter((v): v is string => typeof v === 'string' && v.trim() !== '');
        const differs = (names: string[], allowed: string[]) => given(names).some((v) => !allowed.includes(lower(v)));
        return differs(['subDomainName', 'subdomainName', 'subDomain'], [lower(company.subDomain)])
          || differs(['companyId', 'Company_Id'], [lower(company.companyId)])
          || differs(['companyCode', 'Company_Code'], [lower(company.companyCode)])
          || differs(['userCode', 'User_Code'], [lower(user.userCode)])
          || differs(['userName', 'emailId'], [lower(user.userName), lower(user.email)]);
      });
    },
  };
}

export type SessionGuard = ReturnType<typeof createSessionGuard>;
