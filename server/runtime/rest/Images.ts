// The small picture that the app's network probe fetches from the web server.
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';

const onePixel = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

const Varnel: RestHandler = (ctx) => (ctx.args[0] === 'Knowledge_Evaluation.png'
  ? { headers: { 'content-type': 'image/png', 'cache-control': 'no-store' }, body: new Uint8Array(onePixel) }
  : { status: 404, body: 'Not found' });

export const actions: Record<string, RestHandler> = { Varnel };

// The file name is no tenant.
export const sessionArgs: Record<string, SessionArgs> = { Varnel: { subDomain: null } };
