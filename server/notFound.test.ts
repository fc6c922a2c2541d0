// What the stand-in answers for an address the built app does not hold, and for the icon browsers ask for by themselves.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from './app.ts';

// A small built app: the not-found page and the icon at their places in the build.
const appDir = mkdtempSync(join(tmpdir(), 'varnel-app-'));
mkdirSync(join(appDir, 'view'));
mkdirSync(join(appDir, 'images'));
writeFileSync(join(appDir, 'view/notFound.html'), '<!doctype html><html lang="en"><head><title>Page not found</title></head><body><a href="./homePage.html">Back</a></body></html>');
writeFileSync(join(appDir, 'images/appIcon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');

let server: RunningServer;
beforeAll(async () => { server = await startServer({ appDir }); });
afterAll(async () => {
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe('a missing page under /www/', () => {
  it.each([
    ['a page of a module not built yet', '/www/view/Zintra/profile/Profile.html'],
    ['an address without a file name', '/www/view/Zintra/'],
    ['an address without an extension', '/www/view/nothing'],
    ['a hostile name', '/www/view/%3Cscript%3Ealert(1)%3C%2Fscript%3E.html'],
  ])('answers %s with the app\'s not-found page, status 404', async (_what, path) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const markup = await res.text();
    expect(markup).toContain('<title>Page not found</title>');
    // Its addresses are read from view/, whatever the depth of the missing one.
    expect(markup).toContain('<base href="/www/view/">');
    expect(markup).not.toMatch(/script|Zintra|nothing/i);
  });

  it.each(['/www/assets/missing.js', '/www/images/missing.png'])('answers a missing file that is not a page plainly: %s', async (path) => {
    const res = await fetch(server.url + path);
    expect([res.status, await res.text()]).toEqual([404, 'Not found']);
  });
});

it('answers /favicon.ico with the app\'s icon', async () => {
  const res = await fetch(server.url + '/favicon.ico');
  expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  expect(await res.text()).toContain('<svg');
});
