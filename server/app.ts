// The stand-in server: the built app under /www/, the REST API, the SOAP services and downloads,
// answering for a seeded demo company. Started from code on any port, for tests too.
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import type { Reply, SoapHandler } from './http.ts';
import { createState, type ServerState } from './state.ts';
import { loadHandlers, loadModules, moduleFileOwners, moduleFolders } from './modules.ts';
import { FaultTable, sleep, type Fault } from './faults.ts';
import { BodyError, DEFAULT_BODY_LIMIT, lingerThenClose, parseBody, readBody, unreadBody } from './requestBody.ts';
import { allowedOriginsSetting, applyCors } from './cors.ts';
import { operationFromAction, parseSoapRequest, soapFault, soapResponse } from './soap.ts';
import { createSessionGuard, sessionKey, type SessionGuard } from './session/session.ts';
import { createBrokerRules, type BrokerRule } from './runtime/brokerRules.ts';
import { PACKAGE_TOKEN_MS, companyFileHeaders, filePath, fileVerdict, isPagePath, packageFoldersOf, packagePageAddress, packageTokenOf, packageTokenValid, signatureValid, type PackageToken } from './fileAccess.ts';
import { Refusal, refusals, type Call } from './operations.ts';
import { callerOf, pathCompany, type RouteTable } from './routes.ts';
import { takeCall } from './shapes.ts';

const projectRoot = resolve(import.meta.dirname, '..');

export interface ServerOptions {
  port?: number;
  host?: string;
  /** Enables the /__test/ control API and the e2e test pages. */
  testMode?: boolean;
  /** Folder of the built app; defaults to dist/www. */
  appDir?: string;
  /** Refuses calls without a session (401) or for another tenant, company or user (403); off by default. */
  requireSession?: boolean;
  /** Origins besides the server's own whose pages may call with the user's cookie; default STANDIN_ALLOWED_ORIGINS. */
  allowedOrigins?: string[];
}

export interface RunningServer {
  url: string;
  port: number;
  server: Server;
  state: () => ServerState;
  faults: FaultTable;
  /** The sign-in sessions: read a request's session, check a call. */
  sessions: SessionGuard;
  /** The REST routes every module's handlers answer. */
  routes: RouteTable;
  /** Test-mode controls that plugins add under /__test/, by path. */
  testControls: ReadonlyMap<string, TestControl>;
  /** Adds a test control; a path another module (or the server itself) answers stops the start. */
  addTestControl: (path: string, control: TestControl) => void;
  /** The WebSocket paths that plugins answer; an upgrade to any other path is refused. */
  upgradePaths: Set<string>;
  /** The real-time broker's rules of this start, as the plugins added them. */
  brokerRules: readonly BrokerRule[];
  /** Adds rows to the broker's rules; a row that cannot be answered as meant stops the start. */
  addBrokerRules: (rules: readonly BrokerRule[]) => void;
  /** What a plugin must stop when the server closes; the last one added stops first. */
  onClose: (stop: () => void | Promise<void>) => void;
  close: () => Promise<void>;
}

export type TestControl = (body: Record<string, unknown>, req: IncomingMessage) => Reply | Promise<Reply>;

/** Hooks that other server modules (the broker, sessions) attach to the HTTP server. */
export type ServerPlugin = (server: Server, running: RunningServer) => void | Promise<void>;

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png',
  '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.wasm': 'application/wasm', '.pdf': 'application/pdf',
  '.mp4': 'video/mp4', '.zip': 'application/zip', '.txt': 'text/plain; charset=utf-8', '.webmanifest': 'application/manifest+json',
};

function send(res: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { ...reply.headers };
  let body: string | Uint8Array = '';
  if (reply.json !== undefined) {
    body = JSON.stringify(reply.json);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  } else if (reply.body !== undefined) {
    body = reply.body;
  }
  // A reply sent before the body was read (a refusal) ends the connection, so the rest is never read or kept. It says
  // so, and no further request comes on it; the HTTP server would then destroy the socket the moment the reply is
  // written, and a client still sending would lose the reply to the reset: the linger ends it instead, after the
  // reply went out.
  if (unreadBody(res.req)) {
    headers.connection = 'close';
    const socket = res.req.socket;
    socket.destroySoon = () => lingerThenClose(res.req);
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(body);
}

/** A path's percent-decoding; a malformed sequence ("%zz") is the client's fault, answered 400. */
function decodePath(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new BodyError(400, 'The request path is malformed.');
  }
}

/** A Host header that can stand in an address the server answers with; anything else is refused. */
const hostPattern = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** A file under `root`, or null for a path that would leave `root` or names no file. */
function fileUnder(root: string, relPath: string): string | null {
  const file = resolve(root, '.' + sep + decodePath(relPath));
  if (file !== root && !file.startsWith(root + sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

/** Serves a file under `root`; a path that would leave `root` is refused. */
function serveFile(res: ServerResponse, root: string, relPath: string, withLength = true, extra: Record<string, string> = {}): boolean {
  const file = fileUnder(root, relPath);
  if (!file) return false;
  const headers: Record<string, string> = { ...extra, 'content-type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream' };
  if (withLength) headers['content-length'] = String(statSync(file).size);
  // No service-worker-allowed header: a worker's default scope, the folder it is served from, is the app
  // (/www/sw.js) or the test pages (/e2e-pages/sw.js); a fixed "/www/" would refuse the latter.
  res.writeHead(200, headers);
  // A file that cannot be read after all (gone since the check) ends this reply, not the server.
  createReadStream(file).on('error', () => res.destroy()).pipe(res);
  return true;
}

/** A build asset whose name carries its content's hash: its address never names other content. */
const hashedAsset = /^assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

/** How long a browser may keep a built file: hashed assets for good, pages and the worker only after asking. */
function appCaching(relPath: string): string | undefined {
  if (hashedAsset.test(relPath)) return 'public, max-age=31536000, immutable';
  if (/\.html?$/i.test(relPath) || /(?:^|\/)sw\.js$/.test(relPath)) return 'no-cache';
  return undefined;
}

/** The encodings a request accepts (a q of 0 refuses one). */
function acceptedEncodings(req: IncomingMessage): Set<string> {
  const taken = new Set<string>();
  for (const part of String(req.headers['accept-encoding'] ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    if (name && !(q && Number(q[1]) === 0)) taken.add(name);
  }
  return taken;
}

/**
 * Serves a built app file: its build-time .br or .gz copy when the request takes one (Brotli first), else the
 * plain file, which alone answers a byte range.
 */
function serveAppFile(req: IncomingMessage, res: ServerResponse, root: string, relPath: string): boolean {
  const file = fileUnder(root, relPath);
  if (!file) return false;
  const headers: Record<string, string> = { 'content-type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream' };
  const caching = appCaching(relative(root, file).split(sep).join('/'));
  if (caching) headers['cache-control'] = caching;
  const range = typeof req.headers.range === 'string' ? /^bytes=(\d*)-(\d*)$/.exec(req.headers.range.trim()) : null;
  const taken = acceptedEncodings(req);
  const encoding = range ? undefined : (['br', 'gzip'] as const).find((name) => taken.has(name) && existsSync(file + (name === 'br' ? '.br' : '.gz')));
  // Added to what is there already (the CORS layer's Origin), not in its place.
  if (existsSync(file + '.br') || existsSync(file + '.gz')) headers['vary'] = [res.getHeader('vary'), 'Accept-Encoding'].filter(Boolean).join(', ');
  let body = file;
  let status = 200;
  let span: { start: number; end: number } | undefined;
  const { size, mtime } = statSync(file);
  // The validator a revalidated page or worker is checked against: unchanged since, a 304 without the body.
  headers['last-modified'] = mtime.toUTCString();
  const since = Date.parse(String(req.headers['if-modified-since'] ?? ''));
  if (!range && !Number.isNaN(since) && Math.floor(mtime.getTime() / 1000) * 1000 <= since) {
    res.writeHead(304, { 'cache-control': headers['cache-control'] ?? '', 'last-modified': headers['last-modified'], ...(headers['vary'] ? { vary: headers['vary'] } : {}) });
    res.end();
    return true;
  }
  if (encoding) {
    body = file + (encoding === 'br' ? '.br' : '.gz');
    headers['content-encoding'] = encoding;
    headers['content-length'] = String(statSync(body).size);
  } else if (range && (range[1] || range[2])) {
    // "a-b", "a-" or the last "-n" bytes; a span outside the file is 416.
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size) {
      res.writeHead(416, { 'content-range': `bytes */${size}` });
      res.end();
      return true;
    }
    status = 206;
    span = { start, end };
    headers['content-range'] = `bytes ${start}-${end}/${size}`;
    headers['content-length'] = String(end - start + 1);
  } else {
    headers['content-length'] = String(size);
  }
  headers['accept-ranges'] = 'bytes';
  res.writeHead(status, headers);
  // A file that cannot be read after all (gone since the check) ends this reply, not the server.
  createReadStream(body, span).on('error', () => res.destroy()).pipe(res);
  return true;
}

/** The built app's page for an address it does not hold, and its icon, at their fixed places in the build. */
const NOT_FOUND_PAGE = 'view/notFound.html';
const APP_ICON = 'images/appIcon.svg';

/**
 * A missing page under /www/ gets the app's own not-found page, with a base of view/ so its addresses hold at any
 * depth; nothing of the request goes into it. Anything else missing (a script, a picture) stays a plain 404.
 */
function notFoundReply(appDir: string, path: string): Reply {
  const page = join(appDir, NOT_FOUND_PAGE);
  if (!/(?:\.html?|\/[^/.]*)$/i.test(path) || !existsSync(page)) return { status: 404, body: 'Not found' };
  const markup = readFileSync(page, 'utf8').replace(/<head>/i, '<head>\n  <base href="/www/view/">');
  return { status: 404, headers: { 'content-type': contentTypes['.html'], 'cache-control': 'no-store' }, body: markup };
}

export async function startServer(options: ServerOptions = {}, plugins: ServerPlugin[] = []): Promise<RunningServer> {
  const appDir = resolve(options.appDir ?? process.env.VARNEL_APP_DIR ?? join(projectRoot, 'dist/www'));
  const e2ePagesDir = resolve(process.env.VARNEL_E2E_PAGES_DIR ?? join(projectRoot, 'dist/e2e-pages'));
  const filesDirs = moduleFolders('fixtures').map((dir) => join(dir, 'files')).filter((dir) => existsSync(dir));
  const routes = await loadHandlers(moduleFolders('rest'));
  const services = await loadModules<SoapHandler>(moduleFolders('soap'), 'operations');
  const fileOwners = await moduleFileOwners();
  const faults = new FaultTable();
  const testControls = new Map<string, TestControl>();
  const ownControls = new Set(['/__test/fault', '/__test/reset', '/__test/received']);
  let state = createState();
  const sessions = createSessionGuard({ requireSession: options.requireSession ?? false });
  const allowedOrigins = new Set(options.allowedOrigins ?? allowedOriginsSetting());
  const own = <T>(table: Record<string, T> | undefined, name: string): T | undefined =>
    (table && Object.hasOwn(table, name) ? table[name] : undefined);

  async function applyFault(route: string, res: ServerResponse, soap: boolean): Promise<boolean> {
    const fault: Fault | undefined = faults.take(route);
    if (!fault) return false;
    if (fault.kind === 'delay') { await sleep(fault.ms ?? 1000); return false; }
    if (fault.kind === 'timeout') { await sleep(fault.ms ?? 120000); res.destroy(); return true; }
    if (fault.kind === 'status') {
      send(res, { status: fault.status ?? 500, headers: fault.contentType ? { 'content-type': fault.contentType } : undefined, body: fault.body ?? 'Injected failure' });
      return true;
    }
    if (fault.kind === 'nonjson') { send(res, { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>not json</html>' }); return true; }
    if (fault.kind === 'soapfault' || soap) { send(res, { status: 500, headers: { 'content-type': 'text/xml' }, body: soapFault('Injected fault') }); return true; }
    return false;
  }

  async function handleTestControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const raw = await readBody(req);
    let body: Record<string, unknown> = {};
    try { if (raw.length) body = JSON.parse(raw.toString('utf8')) as Record<string, unknown>; } catch { return send(res, { status: 400, json: { error: 'The control body is not JSON.' } }); }
    if (path === '/__test/fault') { faults.add(body as unknown as Fault); return send(res, { json: { ok: true } }); }
    if (path === '/__test/reset') { faults.clear(); state = createState(); return send(res, { json: { ok: true } }); }
    if (path === '/__test/received') {
      const route = new URL(req.url ?? '/', 'http://local').searchParams.get('route');
      const calls = route ? state.received.filter((c) => c.route.toLowerCase() === route.toLowerCase()) : state.received;
      return send(res, { json: calls });
    }
    const control = testControls.get(path);
    if (control) return send(res, await control(body, req));
    send(res, { status: 404, json: { error: 'unknown test control' } });
  }

  async function handleSoap(req: IncomingMessage, res: ServerResponse, service: string): Promise<void> {
    const operation = operationFromAction(req.headers.soapaction as string | undefined);
    const handler = own(services.get(service.toLowerCase()), operation);
    const xml = (status: number, text: string) => send(res, { status, headers: { 'content-type': 'text/xml; charset=utf-8' }, body: text });
    // The session comes before the body: a call without one costs no reading. Its parameters are checked after.
    if (sessions.requireSession && !sessions.sessionOf(req, state)) return send(res, sessions.unauthorized);
    // Only a signed-in caller learns which operations exist.
    if (!handler) return xml(404, soapFault(`No such operation: ${service}/${operation}.`));
    const raw = (await readBody(req)).toString('utf8');
    let params: Record<string, unknown>;
    try { params = parseSoapRequest(raw, operation); } catch (e) { return xml(400, soapFault(`Bad envelope: ${(e as Error).message}`)); }
    const check = sessions.soap(req, state, params);
    if (check.refuse) return send(res, check.refuse);
    if (check.setCookie) res.setHeader('set-cookie', check.setCookie);
    // Kept for the tests only: bodies hold passwords, and a long run must not grow without bound.
    if (options.testMode) state.received.push({ kind: 'soap', route: `${service}/${operation}`, args: [], body: params, at: Date.now() });
    if (await applyFault(`${service}/${operation}`, res, true)) return;
    const party = sessions.sessionOf(req, state);
    const reply = await handler({ service, operation, params, headers: req.headers, state, caller: party && { company: party.company, user: party.user } });
    if (reply.fault !== undefined) return xml(500, soapFault(reply.fault));
    xml(200, soapResponse(operation, reply));
  }

  async function handleRest(req: IncomingMessage, res: ServerResponse, segments: string[], query: URLSearchParams): Promise<void> {
    const method = req.method ?? 'GET';
    const route = routes.find(segments, method);
    if (route === null) return send(res, { status: 405, json: { error: `This address does not take a ${method}.` } });
    if (!route) return send(res, { status: 404, json: { error: `No route ${segments[0] ?? ''}/${segments[1] ?? ''}` } });
    const { entry, handler, bodyLimit } = route.answered;
    const name = `${entry.controller}/${entry.action}`;
    const check = sessions.route(req, state, route);
    if (check.refuse) return send(res, check.refuse);
    if (check.setCookie) res.setHeader('set-cookie', check.setCookie);
    // A path naming a tenant the server does not know is refused before its body is read.
    const company = pathCompany(state, route.roles);
    if (!company && route.roles.sub !== undefined) return send(res, refusals.unknownTenant);
    const streams = route.answered.streamsBody === true;
    const rawBody = streams ? Buffer.alloc(0) : await readBody(req, bodyLimit ?? DEFAULT_BODY_LIMIT);
    const body = streams ? undefined : await parseBody(req, rawBody);
    const taken = takeCall(route.answered.takes ?? {}, route.args, query, route.answered.takes?.bodyAsText ? rawBody.toString('utf8') : body);
    if (taken.fault !== null) return send(res, refusals.badArgument(taken.fault));
    if (options.testMode) state.received.push({ kind: 'rest', route: name, args: route.positional, body: body instanceof FormData ? Object.fromEntries(body) : body, at: Date.now() });
    if (await applyFault(name, res, false)) return;
    const caller = callerOf(state, check.party ?? null, route.roles, company);
    const call: Call = {
      method, args: route.args, query: taken.query, body: taken.body, headers: req.headers,
      ...(streams ? { request: req } : {}), state, caller,
      company: company ?? caller?.company ?? null,
      who: () => caller ?? (() => { throw new Refusal(refusals.signInFirst); })(),
    };
    try {
      send(res, await handler(call));
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      send(res, error.reply);
    }
  }

  /**
   * Why a file is not served to this request (no session, another company's), or null to serve it. A signed-in
   * caller is held to its own company's files even where sessions are not required, as its calls are.
   */
  function fileRefusal(req: IncomingMessage, rawPath: string, query: URLSearchParams, token: PackageToken | null): Reply | null {
    const path = filePath(decodePath(rawPath));
    if (path === null) return { status: 404, body: 'Not found' };
    const party = sessions.sessionOf(req, state);
    if (!party && !sessions.requireSession) return null;
    const owners = fileOwners.flatMap((source) => source(state));
    const signed = signatureValid(sessionKey(), path, query) || (token !== null && packageTokenValid(sessionKey(), owners, path, token));
    const verdict = fileVerdict({ path, companyId: party?.company.companyId ?? null, signed }, owners);
    if (verdict === 'signInFirst') return sessions.unauthorized;
    return verdict === 'notFound' ? { status: 404, body: 'Not found' } : null;
  }

  /** Where a page of a package goes to get its folder's token (see fileAccess.ts), or null for any other file. */
  function packagePageMove(rawPath: string, search: string): string | null {
    const path = filePath(decodePath(rawPath));
    if (path === null || !isPagePath(path)) return null;
    const [folder] = packageFoldersOf(fileOwners.flatMap((source) => source(state)), path);
    return folder ? packagePageAddress(sessionKey(), folder, rawPath, Date.now() + PACKAGE_TOKEN_MS) + search : null;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://local');
    const path = url.pathname;
    // Replies build addresses from the Host header, so only a well-formed one is taken.
    if (!hostPattern.test(String(req.headers.host ?? ''))) return send(res, { status: 400, json: { error: 'The Host header is malformed.' } });
    applyCors(req, res, allowedOrigins);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return void res.end();
    }
    if (path === '/') return send(res, { status: 302, headers: { location: '/www/view/main.html' } });
    // Browsers ask for it by themselves; the pages declare the same icon.
    if (path === '/favicon.ico' && serveFile(res, appDir, APP_ICON)) return;
    if (options.testMode && path.startsWith('/__test/')) return handleTestControl(req, res, path);
    if (path.startsWith('/www/')) {
      // A test may hold back or refuse one of the app's own files (the database engine, say).
      if (options.testMode && await applyFault(path, res, false)) return;
      if (serveAppFile(req, res, appDir, path.slice(5) || 'index.html')) return;
      return send(res, notFoundReply(appDir, path));
    }
    if (options.testMode && path.startsWith('/e2e-pages/')) {
      if (serveFile(res, e2ePagesDir, path.slice('/e2e-pages/'.length))) return;
      return send(res, { status: 404, body: 'Not found' });
    }
    if (path.startsWith('/files/')) {
      const token = packageTokenOf(path);
      const filesPath = token?.rest ?? path;
      const refusal = fileRefusal(req, filesPath, url.searchParams, token);
      if (refusal) return send(res, refusal);
      if (await applyFault(filesPath, res, false)) return;
      const moved = token ? null : packagePageMove(filesPath, url.search);
      if (moved) return send(res, { status: 302, headers: { location: moved } });
      // The shared store first, then each module's own fixtures/files.
      const headers = companyFileHeaders(decodePath(filesPath));
      if (filesDirs.some((dir) => serveFile(res, dir, filesPath.slice(7), url.searchParams.get('nolength') !== '1', headers))) return;
      return send(res, { status: 404, body: 'Not found' });
    }
    const svc = /^\/([A-Za-z0-9_]+)\.svc$/.exec(path);
    if (svc) return handleSoap(req, res, svc[1]);
    // An empty path argument ("a//b") is kept, so the arguments after it stay in their places.
    const segments = path.slice(1).replace(/\/$/, '').split('/').map(decodePath);
    return handleRest(req, res, segments, url.searchParams);
  }

  const server = createHttpServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof BodyError) {
        if (!res.headersSent) send(res, { status: error.status, json: { error: error.message } });
        return;
      }
      console.error('stand-in server:', error);
      if (!res.headersSent) send(res, { status: 500, json: { error: 'Internal error' } });
      else res.destroy();
    });
  });
  await new Promise<void>((done) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', done));
  const port = (server.address() as AddressInfo).port;
  const brokerRules = createBrokerRules();
  const closers: Array<() => void | Promise<void>> = [];
  const running: RunningServer = {
    url: `http://127.0.0.1:${port}`,
    port,
    server,
    state: () => state,
    faults,
    testControls,
    addTestControl(path, control) {
      if (!path.startsWith('/__test/')) throw new Error(`Stand-in server: the test control ${path} is not under /__test/.`);
      if (ownControls.has(path) || testControls.has(path)) throw new Error(`Stand-in server: two modules answer the test control ${path}.`);
      testControls.set(path, control);
    },
    upgradePaths: new Set<string>(),
    sessions,
    routes,
    brokerRules: brokerRules.rules,
    addBrokerRules: brokerRules.add,
    onClose(stop) { closers.push(stop); },
    async close() {
      // A plugin started after another may use what that one runs, so it stops first.
      for (const stop of closers.splice(0).reverse()) {
        try { await stop(); } catch (error) { console.error('stand-in server: a plugin did not stop cleanly:', error); }
      }
      await new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      });
    },
  };
  server.on('upgrade', (req: IncomingMessage, socket: Duplex) => {
    // A peer that drops the connection mid-handshake must not end the process.
    socket.on('error', () => socket.destroy());
    // A plugin's own listener answers its path; an upgrade nobody answers would stay open for ever.
    if (!running.upgradePaths.has(new URL(req.url ?? '/', 'http://local').pathname)) socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
  });
  try {
    for (const plugin of plugins) await plugin(server, running);
  } catch (error) {
    // A start that fails leaves no port open behind it.
    await running.close();
    throw error;
  }
  return running;
}
