import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addContext } from '../www/core/formEncoding.ts';
import { pathFor, verbOf } from '../www/core/operationEntry.ts';
import { startServer, type RunningServer } from './app.ts';
import { loadHandlers, moduleFolders } from './modules.ts';
import type { Answered } from './operations.ts';
import { defaultPlugins } from './plugins.ts';
import { startSession } from './session/session.ts';
import { callFault, id, int, list, num, optional, record, shapeFault, text, type Shape } from './shapes.ts';
import { sampleValues } from './testing/samples.ts';

describe('a value against its shape', () => {
  it.each([
    ['a text within its bound', 'hello', text(5), null],
    ['a text past its bound', 'hello!', text(5), 'f holds at most 5 characters.'],
    ['a record where a text belongs', {}, text(5), 'f must be a text.'],
    ['a number where a text belongs, as a form sends it', 12, text(5), null],
    ['a missing text', undefined, text(5, { min: 1 }), 'f is missing.'],
    ['a missing optional text', undefined, optional(text(5)), null],
    ['a blank text that must say something', '  ', text(5, { min: 1 }), 'f is too short.'],
    ['a whole number as text', '42', int(), null],
    ['a fraction where a whole number belongs', 4.5, int(), 'f must be a whole number.'],
    ['NaN as text', 'NaN', num(), 'f must be a number.'],
    ['a number past its range', 99, num({ min: 0, max: 5 }), 'f is out of range.'],
    ['a list where an id belongs', [1], id(), 'f must be a whole number.'],
    ['a list of ids', [1, '2'], list(id(), 3), null],
    ['a nested list among ids', [1, [2]], list(id(), 3), 'f[1] must be a whole number.'],
    ['too many ids', [1, 2, 3, 4], list(id(), 3), 'f holds at most 3 items.'],
    ['a record with a bad field', { a: { b: 1 } }, record({ a: text(3) }), 'f.a must be a text.'],
    ['a list where a record belongs', [], record({ a: text(3) }), 'f must be a record.'],
  ] as Array<[string, unknown, Shape, string | null]>)('%s', (_case, value, shape, fault) => {
    expect(shapeFault(value, shape, 'f')).toBe(fault);
  });

  it('names a body field by its own name, and reads a form body as its fields', () => {
    const form = new FormData();
    form.set('Message', 'x'.repeat(11));
    expect(callFault({ body: record({ Message: text(10) }) }, {}, form)).toBe('Message holds at most 10 characters.');
    expect(callFault({ args: { courseId: id() } }, { courseId: 'abc' }, '')).toBe('courseId must be a whole number.');
  });
});

/** A value that fits the shape: the start of each wrong variant. */
function fitting(shape: Shape): unknown {
  switch (shape.kind) {
    case 'text': return 'x'.repeat(Math.max(1, shape.min ?? 1));
    case 'int': case 'number': return Math.max(1, shape.min ?? 1);
    case 'list': return Array.from({ length: shape.min ?? 0 }, () => fitting(shape.of));
    case 'record': return Object.fromEntries(Object.entries(shape.fields).map(([name, inner]) => [name, fitting(inner)]));
    case 'any': return {};
  }
}

/** The sample path values, with a value that fits in place of each sample whose argument declares a shape. */
function pathValues(entry: Parameters<typeof sampleValues>[0], shapes: Record<string, Shape> | undefined): Record<string, string> {
  const values = sampleValues(entry);
  for (const [name, shape] of Object.entries(shapes ?? {})) {
    if (values[name]?.startsWith('sample-')) values[name] = String(fitting(shape));
  }
  return values;
}

/** Values of the wrong shape for one field: a record, a nested list, one past its bound, and none at all. */
function wrongOnes(shape: Shape): Array<[string, unknown]> {
  const huge: unknown = shape.kind === 'text' ? 'x'.repeat(shape.max + 1)
    : shape.kind === 'list' ? Array.from({ length: shape.max + 1 }, () => fitting(shape.of))
      : shape.kind === 'int' || shape.kind === 'number' ? (shape.max ?? Number.MAX_SAFE_INTEGER) * 10 + 1
        : shape.kind === 'any' ? 'x'.repeat(shape.maxBytes + 1) : undefined;
  return [
    ...(shape.kind !== 'record' && shape.kind !== 'any' ? [['a record', { a: 1 }] as [string, unknown]] : []),
    ...(shape.kind !== 'any' && shape.kind !== 'list' ? [['a nested list', [[1]]] as [string, unknown]] : []),
    ...(huge !== undefined ? [['a huge value', huge] as [string, unknown]] : []),
    ...(!shape.optional ? [['a missing value', undefined] as [string, unknown]] : []),
  ];
}

describe('each handler\'s declared shapes, against the running stand-in', () => {
  let server: RunningServer;
  let shaped: Answered[];
  beforeAll(async () => {
    server = await startServer({ testMode: true, requireSession: true }, defaultPlugins);
    shaped = (await loadHandlers(moduleFolders('rest'))).all.filter((a) => a.takes?.body?.kind === 'record');
    // The session's own slots of the state are made at the first signed-in call, which is no stored record.
    const cookie = startSession({}, { companyId: 101, userId: 1001 }).split(';')[0];
    await fetch(`${server.url}/UserApi/GetLandingPageAccessV1/demo.varnel.local/101/1001/`, { headers: { cookie } });
  });
  afterAll(() => server.close());

  it('covers the handlers that store what they are sent', () => {
    expect(shaped.length).toBeGreaterThan(8);
  });

  it('answers 400 naming the field for each wrong value, and keeps nothing of it', async () => {
    const wrong: string[] = [];
    for (const { entry, takes } of shaped) {
      const fields = (takes?.body as Extract<Shape, { kind: 'record' }>).fields;
      const base = fitting(takes!.body!) as Record<string, unknown>;
      for (const [field, shape] of Object.entries(fields)) {
        for (const [variant, value] of wrongOnes(shape)) {
          const before = JSON.stringify(server.state().modules);
          const body = { ...base, [field]: value };
          const cookie = startSession({}, { companyId: 101, userId: 1001 }).split(';')[0];
          const res = await fetch(addContext(server.url + '/', pathFor(entry, pathValues(entry, takes?.args))), {
            method: verbOf(entry), headers: { cookie, 'content-type': 'application/json' }, body: JSON.stringify(body),
          });
          const reply = await res.text();
          const stored = JSON.stringify(server.state().modules) !== before;
          if (res.status !== 400 || !reply.includes(field) || stored) {
            wrong.push(`${entry.controller}/${entry.action} ${field} as ${variant}: ${res.status} ${reply.slice(0, 80)}${stored ? ' (stored)' : ''}`);
          }
        }
      }
    }
    expect(wrong).toEqual([]);
  }, 60000);
});

describe('what a handler gets of a body it takes as a record', () => {
  let server: RunningServer;
  beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }, defaultPlugins); });
  afterAll(() => server.close());

  it('keeps only the declared fields, so a field it never named carries nothing into a stored record', async () => {
    const cookie = startSession({}, { companyId: 101, userId: 1001 }).split(';')[0];
    const res = await fetch(`${server.url}/UserApi/insertUserTracker/demo.varnel.local/`, {
      method: 'POST', headers: { cookie, 'content-type': 'application/json' },
      body: JSON.stringify({ Module: 'Library', Junk: 'x'.repeat(3 * 1024 * 1024) }),
    });
    expect(res.status).toBe(200);
    const stored = JSON.stringify(server.state().modules.userTracker);
    expect(stored).toContain('"Module":"Library"');
    expect(stored.length).toBeLessThan(1000);
  });

  it('answers 405 for a verb its address does not take, and a HEAD as a GET', async () => {
    const cookie = startSession({}, { companyId: 101, userId: 1001 }).split(';')[0];
    const comment = await fetch(`${server.url}/api/Comment/`, { headers: { cookie } });
    expect(comment.status).toBe(405);
    const head = await fetch(`${server.url}/api/WallPost/?assetId=2002`, { method: 'HEAD', headers: { cookie } });
    expect(head.status).toBe(200);
  });
});
