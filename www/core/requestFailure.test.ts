// The text a failed request shows: the network's only when no reply came; a refusal in the server's words when it
// gives short ones, else in ours by status.
import { describe, expect, it } from 'vitest';
import { networkProblemError, notAllowedError, serverError, signInAgainError } from './messages.ts';
import { MAX_SERVER_WORDS, requestFailureText, unreadableReply } from './requestFailure.ts';

/**
 * Only `status` is required; both texts default to empty, so a row that leaves out the body tests
 * the fallback by status.
 */
const reply = (status: number, responseText = '', statusText = '') => ({ status, statusText, responseText });
/**
 * Bodies must be JSON text: `serverWords` returns null for a `responseText` that is not a string,
 * and the row would then get the text for its status.
 */
const json = (value: unknown) => JSON.stringify(value);

describe('the text of a failed request', () => {
  // Each row holds a case name, the request and the expected text. Two rows differ from their
  // neighbours by one value: status 0 gives the network text unless `statusText` is exactly
  // 'refused', and a body's `error` is read only from status 400 up, so the 200 row ignores it.
  // The overlong row has 300 + 1 = 301 characters, one past the limit, so its 500 falls back to
  // `serverError`.
  it.each([
    ['no request at all', undefined, networkProblemError],
    ['a null request', null, networkProblemError],
    ['no reply (offline, time-out)', reply(0, '', 'timeout'), networkProblemError],
    ['a request without a status', { responseText: '' }, networkProblemError],
    ['a request the client would not send', reply(0, 'A path element may not be "." or "..".', 'refused'), serverError],
    ['a refusal with the server\'s words', reply(403, json({ error: 'You may not create meetings or upload materials.' })), 'You may not create meetings or upload materials.'],
    ['the words of another server\'s shape', reply(400, json({ Message: 'The request is invalid.' })), 'The request is invalid.'],
    ['words with blanks around them', reply(404, json({ message: '  No such hospital of yours. ' })), 'No such hospital of yours.'],
    ['a 403 without words', reply(403, ''), notAllowedError],
    ['a 401 without words', reply(401, '<html>Unauthorized</html>'), signInAgainError],
    ['a 500 with an error page', reply(500, '<h1>Server Error</h1>'), serverError],
    ['words that are no text', reply(403, json({ error: { code: 7 } })), notAllowedError],
    ['empty words', reply(500, json({ error: '   ' })), serverError],
    ['words too long to be meant for a person', reply(500, json({ error: 'x'.repeat(MAX_SERVER_WORDS + 1) })), serverError],
    ['a reply that came but cannot be read', unreadableReply, serverError],
    ['a 200 whose body is no JSON, with words in it', reply(200, json({ error: 'not shown' })), serverError],
  ])('%s', (_case, request, told) => {
    // `toBe` compares the whole string, so the row with blanks around its words also proves the
    // trimming.
    expect(requestFailureText(request)).toBe(told);
  });
});
