// Request and reply shapes shared by the stand-in server's REST and SOAP handlers.
import type { IncomingMessage } from 'node:http';
import type { ServerState } from './state.ts';
import type { SessionArgs, SessionParty } from './session/session.ts';

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as given (text or bytes). */
  body?: string | Uint8Array;
}

export interface RestContext {
  method: string;
  controller: string;
  action: string;
  /** Path arguments after controller and action, each percent-decoded. */
  args: string[];
  query: URLSearchParams;
  /** Parsed body: form fields or JSON as an object, multipart as FormData, else the text. */
  body: unknown;
  rawBody: Buffer;
  headers: IncomingMessage['headers'];
  state: ServerState;
  /** The caller's signed-in session, if the request carries a valid one. */
  session: SessionParty | null;
}

export type RestHandler = (ctx: RestContext) => Reply | Promise<Reply>;

/**
 * A controller file (server/<module>/rest/) exports `actions`, keyed by the server's action names; where an action's
 * path does not start with sub-domain, company id, own user id, `sessionArgs` says where those stand; an upload
 * action names its larger body limit in `bodyLimits` (bytes).
 */
export interface RestController {
  actions: Record<string, RestHandler>;
  sessionArgs?: Record<string, SessionArgs>;
  bodyLimits?: Record<string, number>;
}

export interface SoapContext {
  service: string;
  operation: string;
  /** The operation's parameters by element name: text, a list of texts ("ns2:string" items), or null. */
  params: Record<string, unknown>;
  headers: IncomingMessage['headers'];
  state: ServerState;
}

/** What a SOAP operation answers: the text of its Result element, extra elements after it, or a fault. */
export interface SoapReply {
  result?: string | null;
  extra?: Record<string, string>;
  fault?: string;
}

export type SoapHandler = (ctx: SoapContext) => SoapReply | Promise<SoapReply>;

/** A service file (server/<module>/soap/) exports `operations`, keyed by the operation's name. */
export interface SoapService {
  operations: Record<string, SoapHandler>;
}

export const json = (value: unknown, status = 200): Reply => ({ status, json: value });
