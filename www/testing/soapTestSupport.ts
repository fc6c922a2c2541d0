// Test support for the SOAP client's tests: an HTTP server with scripted replies.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CapturedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** Answers each request with the next scripted reply (the last one repeats) and keeps what it received. */
export async function scriptedServer() {
  const requests: CapturedRequest[] = [];
  let replies: Array<{ status?: number; body: string }> = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      const reply = replies.length > 1 ? replies.shift()! : replies[0] ?? { body: '' };
      res.writeHead(reply.status ?? 200, { 'content-type': 'text/xml; charset=utf-8' });
      res.end(reply.body);
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    requests,
    reply: (...next: Array<{ status?: number; body: string }>) => { replies = next; },
    close: () => new Promise<void>((done) => { server.closeAllConnections(); server.close(() => done()); }),
  };
}

/** A reply envelope as the services write it, around the operation's response element's content. */
export const soapReply = (operation: string, inner: string) => '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body>'
  + `<${operation}Response xmlns="http://tempuri.org/">${inner}</${operation}Response></s:Body></s:Envelope>`;
