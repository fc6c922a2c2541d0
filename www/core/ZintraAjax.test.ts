// The generic form request: its body text, and what a real HTTP server receives and answers.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { requestText, ZintraAjax } from './ZintraAjax.ts';

describe('requestText', () => {
  it.each([
    [null, ''],
    [[], ''],
    [[{ name: 'a', value: 1 }, { name: 'b', value: 'two' }], 'a=1&b=two'],
    [[{ name: 'list', value: [1, 'x'], type: 'JSON' }], 'list=%5B1%2C%22x%22%5D'],
    [[{ name: 'note', value: 'a&b=c' }, { name: 'empty', value: null }], 'note=a%26b%3Dc&empty='],
  ])('%j gives %j', (parameters, text) => {
    expect(requestText(parameters)).toBe(text);
  });
});

describe('requestInvoke', () => {
  let server: Server;
  const received: Array<{ method?: string; url?: string; type?: string; body: string }> = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => { body += chunk; });
      req.on('end', () => {
        received.push({ method: req.method, url: req.url, type: req.headers['content-type'], body });
        if (req.url?.startsWith('/Broken/')) return void res.writeHead(500).end('down');
        if (req.url?.startsWith('/Text/')) return void res.writeHead(200, { 'content-type': 'text/plain' }).end('plain answer');
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ ok: true }));
      });
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    // The page's own origin is the server's.
    vi.stubGlobal('location', { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
  });
  afterAll(async () => {
    vi.unstubAllGlobals();
    await new Promise((done) => server.close(done));
  });

  const invoke = (controller: string, action: string, parameters: Parameters<typeof ZintraAjax.requestInvoke>[2], method: string) =>
    new Promise<{ reply?: unknown; failed?: { status: number } }>((done) => {
      ZintraAjax.requestInvoke(controller, action, parameters, method, (reply) => done({ reply }), (failed) => done({ failed }));
    });

  it('posts the form to the controller action of the page\'s origin and hands on the parsed reply', async () => {
    expect(await invoke('Feed', 'Save', [{ name: 'text', value: 'a & b' }], 'POST')).toEqual({ reply: { ok: true } });
    expect(received.at(-1)).toMatchObject({ method: 'POST', url: '/Feed/Save', body: 'text=a%20%26%20b' });
    expect(received.at(-1)?.type).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it('sends a GET\'s fields in its query, and a text reply as text', async () => {
    expect(await invoke('Text', 'Read', [{ name: 'id', value: 7 }], 'get')).toEqual({ reply: 'plain answer' });
    expect(received.at(-1)).toMatchObject({ method: 'GET', url: '/Text/Read?id=7', body: '' });
  });

  it('hands a failed request to the failure callback, and refuses a dot segment without sending', async () => {
    expect((await invoke('Broken', 'Save', null, 'POST')).failed?.status).toBe(500);
    const count = received.length;
    expect((await invoke('..', 'Save', null, 'POST')).failed?.status).toBe(0);
    expect(received).toHaveLength(count);
  });
});
