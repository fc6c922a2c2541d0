/*
 * Checks the shape rules in three stages: directly on single values, then through the server for
 * the operations that declare a body or query, then on what reaches a stored record. The middle
 * stage is generated from the declarations: a fitting value is built from each shape, one part of
 * it is made wrong, and the request must be refused without changing stored state or logging an
 * error. An operation that declares a shape is therefore covered without a test of its own.
 * Requests go one at a time, because the checks compare the server's whole module state and a
 * shared error log before and after each.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addContext } from '../www/core/formEncoding.ts';
import { pathFor, verbOf } from '../www/core/operationEntry.ts';
import { startServer, type RunningServer } from './app.ts';
import { loadHandlers, moduleFolders } from './modules.ts';
import type { Answered } from './operations.ts';
import { defaultPlugins } from './plugins.ts';
import { startSession } from './session/session.ts';
import { ANY_PARAMETER, callFault, date, flag, id, int, json, list, num, optional, record, shapeFault, takeValue, text, type Shape } from './shapes.ts';
import { sampleValues } from './testing/samples.ts';

describe('a value against its shape', () => {
  // Each row gives a case name, the value, its shape and the exact fault text, or null where the
  // value fits. The wording is pinned because callers get it in replies.
  it.each([
    ['a text within its bound', 'hello', text(5), null],
    ['a text past its bound', 'hello!', text(5), 'f holds at most 5 characters.'],
    ['a record where a text belongs', {}, text(5), 'f must be a text.'],
    ['a number where a text belongs', 12, text(5), 'f must be a text.'],
    ['a flag as a form sends it', '0', flag(), null],
    ['a number where a flag belongs', 5, flag(), 'f must be true or false.'],
    ['a day that is no day', '2024-02-30', date('day'), 'f must be a date written yyyy-mm-dd.'],
    ['a time of day', '2024-05-31 14:30', date('dateTime'), null],
    ['JSON holding a bad row', '[{"a":[1]}]', json(list(record({ a: id() }), 5), 100), 'f[0].a must be a whole number.'],
    ['a text that is no JSON', '[', json(list(id(), 5), 100), 'f must be a text holding JSON.'],
    ['an object whose text form throws', { toString: 1 }, id(), 'f must be a whole number.'],
    ['a missing text', undefined, text(5, { min: 1 }), 'f is missing.'],
    ['a missing optional text', undefined, optional(text(5)), null],
    ['a blank text that must say something', '  ', text(5, { min: 1 }), 'f is too short.'],
    ['a whole number as text', '42', int(), null],
    ['a fraction where a whole number belongs', 4.5, int(), 'f must be a whole number.'],
    ['a whole number written with a fraction', '1.0', int(), 'f must be a whole number.'],
    ['NaN as text', 'NaN', num(), 'f must be a number.'],
    ['a number past its range', 99, num({ min: 0, max: 5 }), 'f is out of range.'],
    ['a list where an id belongs', [1], id(), 'f must be a whole number.'],
    ['a list of ids', [1, '2'], list(id(), 3), null],
    ['a nested list among ids', [1, [2]], list(id(), 3), 'f[1] must be a whole number.'],
    ['too many ids', [1, 2, 3, 4], list(id(), 3), 'f holds at most 3 items.'],
    ['a record with a bad field', { a: { b: 1 } }, record({ a: text(3) }), 'f.a must be a text.'],
    ['a list where a record belongs', [], record({ a: text(3) }), 'f must be a record.'],
  ] as Array<[string, unknown, Shape, string | null]>)('%s', (_case, value, shape, fault) => {
    // The last argument is the path the fault starts with; nested parts extend it, as in f[0].a
    // for field a of the first row.
    expect(shapeFault(value, shape, 'f')).toBe(fault);
  });

  it('hands over the declared types, and a record of only its declared fields', () => {
    // Text forms are converted on the way: '7' becomes 7, '0' becomes false, and the JSON text is
    // parsed and its '2' turned into 2. The undeclared junk is dropped without a fault.
    expect(takeValue({ n: '7', t: 'a', f: '0', j: '[1,"2"]', junk: 'x' }, record({ n: id(), t: text(3), f: flag(), j: json(list(id(), 3), 20) }), 'body'))
      .toEqual({ fault: null, value: { n: 7, t: 'a', f: false, j: [1, 2] } });
  });

  it('names a body field by its own name, and reads a form body as its fields', () => {
    const form = new FormData();
    form.set('Message', 'x'.repeat(11));
    // A field of the body is named without a leading "body.", which wrongValues relies on when it
    // works out the name to expect. The text has 11 characters against a bound of 10.
    expect(callFault({ body: record({ Message: text(10) }) }, {}, form)).toBe('Message holds at most 10 characters.');
    expect(callFault({ args: { courseId: id() } }, { courseId: 'abc' }, '')).toBe('courseId must be a whole number.');
  });
});

/** A value that fits the shape: the start of each wrong variant. */
function fitting(shape: Shape): unknown {
  // Optional record fields are filled in too, so the wrong-value tests start from a complete
  // record. A new kind of shape needs a case here, or its fitting value would be undefined.
  switch (shape.kind) {
    case 'text': return 'x'.repeat(Math.max(1, shape.min ?? 1));
    // Gives 1, or the minimum if that is higher: min 5 gives 5, min 0 gives 1. The maximum is not
    // looked at, so a shape whose maximum is below 1 would get a value that does not fit.
    case 'int': case 'number': return Math.max(1, shape.min ?? 1);
    case 'flag': return true;
    case 'code': return 'x';
    case 'date': return shape.form === 'day' ? '2024-05-31' : shape.form === 'dateTime' ? '2024-05-31 10:30' : '31/05/2024';
    // A list without a minimum fits as an empty list, so its row shape is tried only through
    // wrongValues, which puts a row in.
    case 'list': return Array.from({ length: shape.min ?? 0 }, () => fitting(shape.of));
    case 'record': return Object.fromEntries(Object.entries(shape.fields).map(([name, inner]) => [name, fitting(inner)]));
    case 'json': return JSON.stringify(fitting(shape.of));
    case 'file': return new File(['x'], 'a.png', { type: 'image/png' });
    case 'either': return fitting(shape.of[0]);
  }
}

/**
 * Says whether the number n would be accepted: 1.5 fits a number shape but not an int. Both bounds
 * are inclusive, a bound left out does not limit, and shapes that are not numeric give false
 * unless they are an either with a numeric alternative.
 */
const inRange = (shape: Shape, n: number): boolean => shape.kind === 'either' ? shape.of.some((one) => inRange(one, n)) : (shape.kind === 'int' && Number.isInteger(n) || shape.kind === 'number')
  && (shape.min === undefined || n >= shape.min) && (shape.max === undefined || n <= shape.max);
/**
 * Such a record accepts an object with none of its fields, since undeclared fields are dropped
 * rather than refused. That is why {"toString":1} is no wrong value for it.
 */
const noneRequired = (shape: Shape): boolean => shape.kind === 'either' ? shape.of.some(noneRequired)
  : shape.kind === 'record' && Object.values(shape.fields).every((inner) => inner.optional);

/** Each wrong kind of value, and the shapes it would fit (for which it is no wrong value). */
const wrongKinds: Array<{ name: string; value: unknown; fits: (shape: Shape) => boolean }> = [
  { name: 'a number', value: 5, fits: (shape) => inRange(shape, 5) || shape.kind === 'code' },
  { name: 'true', value: true, fits: (shape) => shape.kind === 'flag' || shape.kind === 'either' && shape.of.some((one) => one.kind === 'flag') },
  { name: '{"toString":1}', value: { toString: 1 }, fits: noneRequired },
  { name: 'a list', value: [1], fits: (shape) => (shape.kind === 'either' ? shape.of : [shape])
    .some((one) => one.kind === 'list' && (inRange(one.of, 1) || one.of.kind === 'flag' || one.of.kind === 'code')) },
  { name: 'a nested list', value: [[1]], fits: () => false },
  { name: 'a 200,000-character text', value: 'x'.repeat(200_000), fits: (shape) => shape.kind === 'text' && shape.max >= 200_000 },
  { name: '-1', value: -1, fits: (shape) => inRange(shape, -1) },
  { name: '1.5', value: 1.5, fits: (shape) => inRange(shape, 1.5) },
  { name: 'a missing value', value: undefined, fits: (shape) => shape.optional === true },
];

/**
 * The value is the whole thing to send, with the fault somewhere inside; field is the path to the
 * faulty part, used to check that the reply names it.
 */
interface Wrong { field: string; kind: string; value: unknown }

/**
 * The values of `shape` with one wrong part: the value itself of each wrong kind, and (a list's row, a record's
 * field, the record inside a JSON text) each wrong part within, the rest fitting.
 */
function wrongValues(shape: Shape, field: string): Wrong[] {
  // A kind the shape would accept is left out here, because the server would rightly answer it
  // with success and the sweep would report that as a failure.
  const own = wrongKinds.filter((kind) => !kind.fits(shape)).map((kind) => ({ field, kind: kind.name, value: kind.value }));
  // Recursion makes the inner part wrong first, and each level then wraps it in its own fitting
  // surroundings, so a value has one fault however deep it lies.
  const within = (() => {
    switch (shape.kind) {
      case 'list': {
        // The wrong row comes first and fitting rows fill up to the minimum, so the length is not
        // a second fault: a minimum of 3 adds 2 rows, no minimum adds none.
        const rest = Array.from({ length: Math.max(0, (shape.min ?? 1) - 1) }, () => fitting(shape.of));
        // A missing row becomes null, which is what JSON would write for undefined in a list
        // anyway.
        return wrongValues(shape.of, `${field}[0]`).map((w) => ({ ...w, value: [w.value ?? null, ...rest] }));
      }
      case 'record': {
        const base = fitting(shape) as Record<string, unknown>;
        // Fields directly in the body go by their bare name, deeper ones by a dotted path,
        // matching how faults name them. A missing value stays undefined here, and JSON.stringify
        // then leaves the field out.
        return Object.entries(shape.fields).flatMap(([name, inner]) => wrongValues(inner, field === 'body' ? name : `${field}.${name}`)
          .map((w) => ({ ...w, value: { ...base, [name]: w.value } })));
      }
      case 'json':
        // A JSON text without its value is the missing text, already among the value's own.
        return wrongValues(shape.of, field).filter((w) => w.value !== undefined).map((w) => ({ ...w, value: JSON.stringify(w.value) }));
      // An either ends here as well: it is tried with wrong values as a whole, but the insides of
      // its alternatives are not varied.
      default: return [];
    }
  })();
  return [...own, ...within];
}

/** Wrong texts for a field that travels as text (a query parameter, a multipart field): the kinds a text can carry. */
function wrongTexts(shape: Shape, field: string): Array<{ field: string; kind: string; values: string[] }> {
  // The shape check itself decides which texts are wrong, so the sweep proves that operations
  // apply the check; whether its rules are right is for the table of single values above.
  const fitsText = (value: string) => shapeFault(value, shape, field) === null;
  // For a text shape this is one character past its own bound, so it is wrong whatever the bound
  // is.
  const long = 'x'.repeat(shape.kind === 'text' ? shape.max + 1 : 200_000);
  // A text is all such a field can carry, so which texts are wrong is the shape's to say.
  const kinds: Array<{ kind: string; values: string[]; wrong: boolean }> = [
    ...['true', '1.5', '-1', long].map((value) => ({ kind: value === long ? 'a long text' : value, values: [value], wrong: !fitsText(value) })),
    { kind: 'a value given twice', values: [String(fitting(shape)), String(fitting(shape))], wrong: shape.kind !== 'list' },
    { kind: 'a missing value', values: [], wrong: !shape.optional },
  ];
  // The number of values tells how the field is sent: none leaves it out, two repeat it. Repeating
  // is no fault for a list, nor is leaving out an optional field.
  return kinds.filter((k) => k.wrong).map(({ kind, values }) => ({ field, kind, values }));
}

/** The sample path values, with a value that fits in place of each sample whose argument declares a shape. */
function pathValues(entry: Parameters<typeof sampleValues>[0], shapes: Record<string, Shape> | undefined): Record<string, string> {
  const values = sampleValues(entry);
  for (const [name, shape] of Object.entries(shapes ?? {})) {
    // Only placeholder samples are replaced, so a real sample value keeps pointing at what it
    // names. Without this, a path argument that must be a number would be refused first and hide
    // the fault under test.
    if (values[name]?.startsWith('sample-')) values[name] = String(fitting(shape));
  }
  return values;
}

const takesFile = (shape: Shape): boolean => shape.kind === 'file' || shape.kind === 'either' && shape.of.some(takesFile);
/**
 * Looks at the record's direct fields only; a body with a file among them is sent as multipart
 * instead of JSON.
 */
const hasFile = (shape: Shape): boolean => shape.kind === 'record' && Object.values(shape.fields).some(takesFile);

/** A multipart body of these fields: texts as they are, files as files. */
function multipart(fields: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    // A list is appended item by item under one name, so an empty list leaves the field out and
    // two items send it twice. That is how the values from wrongTexts reach the form.
    for (const one of Array.isArray(value) ? value : [value]) if (one !== undefined) form.append(name, one instanceof File ? one : String(one));
  }
  return form;
}

describe('every operation that takes a body or query, sent each wrong kind of value in each of its fields', () => {
  let server: RunningServer;
  let taking: Answered[];
  // Collects what the server reports through console.error, which works because the server runs in
  // the same process as the test.
  const logged: unknown[][] = [];
  const realError = console.error;
  beforeAll(async () => {
    server = await startServer({ testMode: true, requireSession: true }, defaultPlugins);
    // Operations that declare only path arguments are not in the sweep.
    taking = (await loadHandlers(moduleFolders('rest'))).all.filter((a) => a.takes?.body !== undefined || a.takes?.query !== undefined);
    // The session's own slots of the state are made at the first signed-in call, which is no stored record.
    const cookie = startSession({}, { companyId: 101, userId: 1001 }).split(';')[0];
    // Without this call, the first request of the sweep would create those slots and be reported
    // as having stored something.
    await fetch(`${server.url}/UserApi/GetLandingPageAccessV1/demo.varnel.local/101/1001/`, { headers: { cookie } });
    // Replaced only after the start-up and the first call, so that errors from those still show on
    // the console.
    console.error = (...args: unknown[]) => { logged.push(args); };
  });
  afterAll(async () => {
    // Restored before closing, so an error while the server shuts down is printed again.
    console.error = realError;
    await server.close();
  });

  it('declares a body for every operation the app sends one to, where a handler of its own answers it', async () => {
    const all = (await loadHandlers(moduleFolders('rest'))).all;
    // Operations answered by a plain default and those that read their body as a stream are
    // exempt; any other POST with a body must declare its shape, or the sweep below would pass it
    // over silently.
    const undeclared = all.filter((a) => a.entry.body !== undefined && verbOf(a.entry) === 'POST' && !a.plainDefault && !a.streamsBody && a.takes?.body === undefined);
    expect(undeclared.map((a) => `${a.entry.controller}/${a.entry.action}`)).toEqual([]);
    // Guards against an empty sweep: if loading found few or no operations, the test below would
    // pass without having checked anything.
    expect(taking.length).toBeGreaterThan(60);
  });

  it('answers 4xx naming the field, stores nothing and logs no internal error', async () => {
    // Failures are gathered rather than asserted one by one, so a single run lists every operation
    // that answers wrongly.
    const wrong: string[] = [];
    const send = async (answered: Answered, body: unknown, query: URLSearchParams, what: string, field: string) => {
      const { entry, takes } = answered;
      // Compares the state as text, which notices a change in any module but would also blame this
      // request for another one running meanwhile.
      const before = JSON.stringify(server.state().modules);
      const cookie = startSession({}, { companyId: 101, userId: 1001 }).split(';')[0];
      const form = body instanceof FormData;
      const raw = answered.takes?.bodyAsText === true;
      // The path arguments are made to fit, so that a refusal can come only from the query or body
      // being tested.
      const url = addContext(server.url + '/', pathFor(entry, pathValues(entry, takes?.args))) + (query.size ? `?${query}` : '');
      const errors = logged.length;
      // Redirects are not followed, so one counts as a 3xx and fails instead of being judged by
      // the page it leads to. A form gets no content type here because fetch must write the
      // multipart boundary itself, and a missing JSON body is sent as null.
      const res = await fetch(url, {
        redirect: 'manual', method: verbOf(entry), headers: { cookie, ...(form ? {} : { 'content-type': raw ? 'text/plain' : 'application/json' }) },
        body: verbOf(entry) === 'GET' ? undefined : form || raw ? body as string | FormData : JSON.stringify(body ?? null),
      });
      const reply = await res.text();
      const stored = JSON.stringify(server.state().modules) !== before;
      // A wrong value deep in a JSON text may first make the text too long: the reply names the field that holds it.
      if (res.status < 400 || res.status >= 500 || !reply.includes(field.split(/[[.]/)[0]) || stored || logged.length > errors) {
        // The reply is cut to 80 characters to keep a long list readable; the marks at the end
        // tell whether the request changed state or logged an error.
        wrong.push(`${entry.controller}/${entry.action} ${what}: ${res.status} ${reply.slice(0, 80)}${stored ? ' (stored)' : ''}${logged.length > errors ? ' (logged)' : ''}`);
      }
    };
    for (const answered of taking) {
      const { body: bodyShape, query: queryShapes = {} } = answered.takes!;
      // Every named parameter gets a fitting value, optional ones too, so that the one being
      // varied is the only fault in the query.
      const baseQuery = Object.fromEntries(Object.entries(queryShapes).filter(([name]) => name !== ANY_PARAMETER).map(([name, shape]) => [name, String(fitting(shape))]));
      for (const [declared, shape] of Object.entries(queryShapes)) {
        // The parameters a handler does not name, each of the shape under "*": one such parameter stands for them.
        const name = declared === ANY_PARAMETER ? 'other' : declared;
        for (const { field, kind, values } of wrongTexts(shape, name)) {
          // The varied parameter is taken out before its wrong values are appended; otherwise each
          // would count as given twice and a missing one would still be there.
          const query = new URLSearchParams(Object.entries(baseQuery).filter(([other]) => other !== name));
          for (const value of values) query.append(name, value);
          await send(answered, bodyShape && fitting(bodyShape), query, `query ${field} as ${kind}`, field);
        }
      }
      if (!bodyShape) continue;
      const query = new URLSearchParams(baseQuery);
      if (answered.takes!.bodyAsText) {
        // A whole body cannot be sent twice, so the repeated value is left out.
        for (const { kind, values } of wrongTexts(bodyShape, 'body').filter((w) => w.values.length < 2)) {
          await send(answered, values[0] ?? '', query, `the body as ${kind}`, 'body');
        }
        continue;
      }
      if (hasFile(bodyShape)) {
        const base = fitting(bodyShape) as Record<string, unknown>;
        for (const [name, shape] of Object.entries((bodyShape as Extract<Shape, { kind: 'record' }>).fields)) {
          for (const { field, kind, values } of wrongTexts(shape, name)) {
            // The other fields keep their fitting values, files included. A file field is tried
            // with texts in place of the file.
            await send(answered, multipart({ ...base, [name]: values }), query, `${field} as ${kind}`, field);
          }
        }
        // A multipart body is done at this point; the JSON variants below would not be read as its
        // form fields.
        continue;
      }
      for (const { field, kind, value } of wrongValues(bodyShape, 'body')) {
        await send(answered, value, query, `${field} as ${kind}`, field === 'body' ? '' : field);
      }
    }
    // Comparing with an empty list makes a failure print the collected descriptions.
    expect(wrong).toEqual([]);
  }, 240_000);
});

describe('what a handler gets of a body it takes as a record', () => {
  let server: RunningServer;
  beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }, defaultPlugins); });
  afterAll(() => server.close());

  // The undeclared field is 3 MiB long, so storing it by mistake could not go unnoticed.
  it('keeps only the declared fields, so a field it never named carries nothing into a stored record', async () => {
    const cookie = startSession({}, { companyId: 101, userId: 1001 }).split(';')[0];
    const res = await fetch(`${server.url}/UserApi/insertUserTracker/demo.varnel.local/`, {
      method: 'POST', headers: { cookie, 'content-type': 'application/json' },
      body: JSON.stringify({ Module: 'Library', Junk: 'x'.repeat(3 * 1024 * 1024) }),
    });
    // An undeclared field is no fault: the request succeeds and the field is simply left behind.
    expect(res.status).toBe(200);
    const stored = JSON.stringify(server.state().modules.userTracker);
    expect(stored).toContain('"Module":"Library"');
    // The bound leaves ample room for the declared fields but is far below the three million
    // characters of Junk.
    expect(stored.length).toBeLessThan(1000);
  });

  it('answers 405 for a verb its address does not take, and a HEAD as a GET', async () => {
    const cookie = startSession({}, { companyId: 101, userId: 1001 }).split(';')[0];
    const comment = await fetch(`${server.url}/api/Comment/`, { headers: { cookie } });
    expect(comment.status).toBe(405);
    // A reply to HEAD has no body, so the status is what there is to compare.
    const head = await fetch(`${server.url}/api/WallPost/?assetId=2002`, { method: 'HEAD', headers: { cookie } });
    expect(head.status).toBe(200);
  });
});
