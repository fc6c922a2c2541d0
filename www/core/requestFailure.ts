// What a failed request tells the user. The network text is for a request that got no reply; a reply that refuses
// is told as what it is: in the server's own words when it gives a short text, else in ours by its status.
import { networkProblemError, notAllowedError, serverError, signInAgainError } from './messages.ts';

/** The most of the server's own words shown; a longer text is no message meant for a person. */
export const MAX_SERVER_WORDS = 300;

function serverWords(responseText: unknown): string | null {
  if (typeof responseText !== 'string' || responseText === '') return null;
  let reply: unknown;
  try {
    reply = JSON.parse(responseText);
  } catch {
    return null;
  }
  if (reply === null || typeof reply !== 'object') return null;
  const { error, Message, message } = reply as Record<string, unknown>;
  const words = [error, Message, message].find((w): w is string => typeof w === 'string' && w.trim() !== '');
  return words !== undefined && words.length <= MAX_SERVER_WORDS ? words.trim() : null;
}

/** The text for a failed request (a failure callback's argument); no request or status 0 is the network's fault. */
export function requestFailureText(request: unknown): string {
  if (request === null || typeof request !== 'object') return networkProblemError;
  const { status, statusText, responseText } = request as { status?: unknown; statusText?: unknown; responseText?: unknown };
  // A request the client itself would not send never met the network.
  if (status === 0 && statusText === 'refused') return serverError;
  if (typeof status !== 'number' || status === 0) return networkProblemError;
  const words = status >= 400 ? serverWords(responseText) : null;
  if (words !== null) return words;
  if (status === 401) return signInAgainError;
  if (status === 403) return notAllowedError;
  return serverError;
}

/** A reply that came but cannot be read: the server's fault, not the network's. */
export const unreadableReply = { status: 200, statusText: 'unreadable reply', responseText: '' } as const;
