// The small picture that the app's network probe fetches from the web server, before any sign-in.
import { sessionOperations } from '../../../www/core/sessionOperations.ts';
import { answer } from '../../operations.ts';

const onePixel = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

export const handlers = [
  answer(sessionOperations.networkProbe, (call) => (call.args.file === 'Knowledge_Evaluation.png'
    ? { headers: { 'content-type': 'image/png', 'cache-control': 'no-store' }, body: new Uint8Array(onePixel) }
    : { status: 404, body: 'Not found' }), { open: true }),
];
