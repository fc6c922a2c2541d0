// Request and reply shapes shared by the stand-in server's REST and SOAP handlers.
import type { IncomingMessage } from 'node:http';
import type { ServerState } from './state.ts';
import type { Call } from './operations.ts';
import type { Company, DemoUser } from './session/users.ts';

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as given (text or bytes). */
  body?: string | Uint8Array;
}

/** What a REST handler receives (server/operations.ts); helpers that read the state, headers or body take it too. */
export type RestContext = Call;

export interface SoapContext {
  service: string;
  operation: string;
  /** The operation's parameters by element name: text, a list of texts ("ns2:string" items), or null. */
  params: Record<string, unknown>;
  headers: IncomingMessage['headers'];
  state: ServerState;
  /** The signed-in caller, when the request has a session. */
  caller?: { company: Company; user: DemoUser } | null;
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
