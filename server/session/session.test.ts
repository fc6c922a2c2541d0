/*
 * Checks the session cookie from its byte form up to the guard's verdict on a request. The first
 * tests sign and read cookie values directly, the next ones look at where the signing key comes
 * from, and the last group runs a guard with a fixed key and a fixed clock against routes loaded
 * from the server's own REST handlers. No HTTP server runs here: requests are bare objects holding
 * headers, and handlers are not called.
 */
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { IncomingMessage } from 'node:http';
import { beforeAll, describe, expect, it } from 'vitest';
import { op } from '../../www/core/operationEntry.ts';
import { loadHandlers, moduleFolders } from '../modules.ts';
import { answer } from '../operations.ts';
import { RouteTable } from '../routes.ts';
import { createState } from '../state.ts';
import {
  SESSION_LIFETIME_MS, cookieValue, createSessionGuard, decodeSession, encodeSession, loadSessionKey,
} from './session.ts';

/**
 * Given to encodeSession and to the guard alike, so cookies made here verify and the guard does
 * not load the server's own key.
 */
const key = Buffer.from('test-key-of-the-session-tests');
/**
 * The guard looks this pair up in the state's companies and users. If either were not found there,
 * the signed-in cases would count as having no session.
 */
const demo = { companyId: 101, userId: 1001 };
const day = 24 * 3600 * 1000;

/**
 * The guard reads nothing but headers from a request, so the cast is enough. Without a cookie the
 * headers are empty, and no x-forwarded-proto is ever set.
 */
function requestWith(cookie?: string): IncomingMessage {
  return { headers: cookie ? { cookie } : {} } as IncomingMessage;
}

describe('session cookie', () => {
  it('round-trips the company, the user and the last use', () => {
    const value = encodeSession(key, { ...demo, lastUse: 5000 });
    expect(decodeSession(key, value, 6000)).toEqual({ ...demo, lastUse: 5000 });
  });

  // Each row gives a name, a function that spoils a valid value, and the key to check with. The
  // first row leaves the value alone and changes only the key.
  it.each([
    ['another key', (v: string) => v, Buffer.from('another key')],
    ['a changed user', (v: string) => {
      // Keeps the old signature and swaps in a payload for user 1002. Both signatures have the
      // same length, so the refusal rests on comparing their bytes, not on the length check before
      // it.
      const [, mac] = v.split('.');
      return Buffer.from(JSON.stringify({ c: 101, u: 1002, t: 5000 })).toString('base64url') + '.' + mac;
    }, key],
    ['no signature', (v: string) => v.split('.')[0], key],
    ['an extra part', (v: string) => v + '.x', key],
    ['garbage', () => '%%%.***', key],
  ])('is refused when signed with %s', (_name, spoil, checkKey) => {
    const value = spoil(encodeSession(key, { ...demo, lastUse: 5000 }));
    expect(decodeSession(checkKey, value, 6000)).toBeNull();
  });

  // The limit itself is included: with lastUse 0, an age of 31536000000 ms still decodes, and one
  // more millisecond gives null.
  it('lasts a year from its last use and not a moment longer', () => {
    const value = encodeSession(key, { ...demo, lastUse: 0 });
    expect(decodeSession(key, value, SESSION_LIFETIME_MS)).not.toBeNull();
    expect(decodeSession(key, value, SESSION_LIFETIME_MS + 1)).toBeNull();
  });

  it('finds its cookie among others', () => {
    expect(cookieValue('a=1; varnel_session=abc.def; b=2')).toBe('abc.def');
    // The name must match whole, so a longer name that merely ends in it does not count.
    expect(cookieValue('xvarnel_session=1')).toBeUndefined();
  });
});

describe('session key', () => {
  it('is made once and kept, readable by the owner only', () => {
    const dir = mkdtempSync(join(tmpdir(), 'session-key-'));
    const first = loadSessionKey({}, dir);
    // The second call reads the file back, so equality also proves that the hex text turns into
    // the same bytes.
    expect(loadSessionKey({}, dir)).toEqual(first);
    // The mask 0o077 covers the group and other bits; a file of mode 0600 leaves 0.
    expect(statSync(join(dir, 'session-key')).mode & 0o077).toBe(0);
    expect(readFileSync(join(dir, 'session-key'), 'utf8')).toBe(first.toString('hex'));
  });

  // The variable wins before the folder is looked at, and its text is used as UTF-8 bytes, not
  // decoded as hex like the file.
  it('comes from STANDIN_SESSION_KEY when set', () => {
    const dir = mkdtempSync(join(tmpdir(), 'session-key-'));
    expect(loadSessionKey({ STANDIN_SESSION_KEY: 'from-env' }, dir).toString()).toBe('from-env');
  });
});

describe('session guard', () => {
  const state = createState();
  const now = 10 * day;
  const guard = createSessionGuard({ key, requireSession: true, now: () => now });
  // One second old, well under the hour after which a cookie is renewed, so the cases below see
  // only refusals.
  const signedIn = requestWith('varnel_session=' + encodeSession(key, { ...demo, lastUse: now - 1000 }));
  let table: RouteTable;
  beforeAll(async () => {
    table = await loadHandlers(moduleFolders('rest'));
  });
  const routeOf = (controller: string, action: string, args: string[], method: string) => {
    const route = table.find([controller, action, ...args], method);
    if (!route) throw new Error(`no route ${controller}/${action}`);
    return route;
  };
  // Turns the guard's verdict into a status. 200 means only that nothing was refused, since the
  // handler behind the route does not run.
  const rest = (req: IncomingMessage, controller: string, action: string, args: string[], method = 'GET') =>
    guard.route(req, state, routeOf(controller, action, args, method))?.refuse?.status ?? 200;

  it.each([
    ['sign-in without a session', requestWith(), 'SelfSignOnApi', 'CheckUserAuthenticationLite', ['demo', 'x'], 200, 'POST'],
    ['a call without a session', requestWith(), 'UserApi', 'GetLandingPageAccessV1', ['demo.varnel.local', '101', '1001'], 401],
    ['a forged session', requestWith('varnel_session=abc.def'), 'UserApi', 'GetLandingPageAccessV1', ['demo.varnel.local', '101', '1001'], 401],
    ['own tenant, company and user', signedIn, 'UserApi', 'GetLandingPageAccessV1', ['Demo.Varnel.Local', '101', '1001'], 200],
    ['another sub-domain', signedIn, 'UserApi', 'GetLandingPageAccessV1', ['other.varnel.local', '101', '1001'], 403],
    ['no sub-domain (before sign-in)', signedIn, 'UserApi', 'GetLandingPageAccessV1', ['null', '101', '1001'], 403],
    ['another company id', signedIn, 'UserApi', 'GetLandingPageAccessV1', ['demo.varnel.local', '102', '1001'], 403],
    ['the company id after the user id', signedIn, 'UserApi', 'CheckChatAccess', ['demo.varnel.local', '1001', '101'], 200],
    ['another company id after the user id', signedIn, 'UserApi', 'CheckChatAccess', ['demo.varnel.local', '1001', '102'], 403],
    ['the own user id of the catalogue', signedIn, 'UserApi', 'saveUserWorkDetails', ['demo.varnel.local', '1002', '101'], 403, 'POST'],
    ['another user\'s profile', signedIn, 'UserApi', 'getUserWorkDetails', ['demo.varnel.local', '1002', '101'], 200],
    ['a path without a tenant', signedIn, 'Attachment', 'FileUpload', [], 200, 'POST'],
    ['the push registration for another tenant', signedIn, 'PushNotificationApi', 'InsertPushNotification', ['other.varnel.local'], 403, 'POST'],
    ['the probe picture without a session', requestWith(), 'Images', 'Varnel', ['Knowledge_Evaluation.png'], 200],
  ])('%s', (_name, req, controller, action, args, status, method = 'GET') => {
    // User 1002 is refused for saveUserWorkDetails but passes for getUserWorkDetails, because only
    // an argument with a session role is held to the caller; another user's id may be a plain
    // argument.
    expect(rest(req, controller, action, args, method)).toBe(status);
  });

  it('reads the places of tenant, company and user from the entry\'s template', () => {
    const table = new RouteTable();
    // The part after a colon gives an argument its role. Here x and tz have none, so 10330 passes
    // unchecked while 101 and 1001 must be the session's.
    table.add(answer(op('get', 'Meeting', 'anything', ['x', 'companyId', 'tz', 'userId'], 'x companyId:company tz userId:user'), () => ({ json: true })), 'test');
    const check = (args: string[], req = signedIn) => guard.route(req, state, table.find(['Meeting', 'anything', ...args], 'GET')!).refuse?.status ?? 200;
    expect(check(['x', '101', '10330', '1001'])).toBe(200);
    expect(check(['x', '101', '10330', '1002'])).toBe(403);
    expect(check(['x', '102', '10330', '1001'])).toBe(403);
    expect(check(['x', '101', '10330', '1001'], requestWith())).toBe(401);
  });

  it.each([
    [{ subDomainName: 'demo.varnel.local', userName: 'DEMO.REP@demo.example' }, 200],
    [{ subDomainName: 'other.varnel.local' }, 403],
    [{ companyCode: 'OTHER' }, 403],
    [{ userCode: 'USR1002' }, 403],
    [{ userName: 'demo.admin' }, 403],
    [{ correlationId: '1', password: null }, 200],
  ])('checks SOAP parameters %o', (params, status) => {
    // Only non-blank strings under the names the guard knows are compared, ignoring case. One
    // mismatch refuses the call; correlationId and a null password are not looked at.
    expect(guard.soap(signedIn, state, params).refuse?.status ?? 200).toBe(status);
  });

  it('renews a cookie once it is an hour old, so its year starts again', () => {
    const route = routeOf('UserApi', 'GetLandingPageAccessV1', ['demo.varnel.local', '101', '1001'], 'GET');
    const fresh = guard.route(signedIn, state, route);
    expect(fresh.setCookie).toBeUndefined();
    // Two hours is 7200000 ms, past the 3600000 ms limit, so the same route now brings a new
    // cookie.
    const old = requestWith('varnel_session=' + encodeSession(key, { ...demo, lastUse: now - 2 * 3600 * 1000 }));
    const renewed = guard.route(old, state, route).setCookie!;
    expect(renewed).toMatch(/HttpOnly; SameSite=Strict; Max-Age=31536000/);
    expect(decodeSession(key, cookieValue(renewed.split(';')[0])!, now)?.lastUse).toBe(now);
  });

  it('refuses nothing without a session while sessions are not required, but holds a signed-in caller to its own', () => {
    const open = createSessionGuard({ key, requireSession: false, now: () => now });
    const other = routeOf('UserApi', 'GetLandingPageAccessV1', ['other.varnel.local', '101', '1001'], 'GET');
    expect(open.route(requestWith(), state, other).refuse).toBeUndefined();
    expect(open.route(signedIn, state, other).refuse?.status).toBe(403);
    // Unlike route, soap compares its parameters only when sessions are required, so the userCode
    // refused with 403 in the table above passes here.
    expect(open.soap(signedIn, state, { userCode: 'USR1002' }).refuse).toBeUndefined();
  });
});
