// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { companyFrame, listenToPackage, packageReportOf, type PackageReport } from './companyFrame.ts';

/**
 * Holds exactly the four keys packageReportOf accepts, so every altered copy below is judged by
 * what was changed in it.
 */
const report = { type: 'package-analytics', kind: 'open', page: '/files/p/index.html', ms: 12 };

describe('the shape of a package report', () => {
  // A time of 0 sits on the lower bound and passes, while -1 falls below it. The page of 3000
  // characters exceeds the limit of 2048, and the page with a toString shows that text is
  // required, not converted. One field more makes five keys and one less makes three; both fail
  // the count of four.
  it.each([
    ['an opening', report, { kind: 'open', page: '/files/p/index.html', ms: 12 }],
    ['a closing at 0 ms', { ...report, kind: 'close', ms: 0 }, { kind: 'close', page: '/files/p/index.html', ms: 0 }],
    ['another type', { ...report, type: 'navigate' }, null],
    ['another kind', { ...report, kind: 'book' }, null],
    ['a page that is no text', { ...report, page: { toString: () => 'x' } }, null],
    ['a page of 3000 characters', { ...report, page: 'p'.repeat(3000) }, null],
    ['a negative time', { ...report, ms: -1 }, null],
    ['a time that is no number', { ...report, ms: '12' }, null],
    ['an endless time', { ...report, ms: Infinity }, null],
    ['a field more', { ...report, url: '/WebApi/x' }, null],
    ['a field less', { type: report.type, kind: report.kind, page: report.page }, null],
    ['a list', [report], null],
    ['text', JSON.stringify(report), null],
    ['nothing', null, null],
  ])('%s', (_name, data, expected) => {
    expect(packageReportOf(data)).toEqual(expected);
  });
});

describe('the frame of a company page', () => {
  it.each([
    ['is sandboxed to scripts by default', {}, 'allow-scripts'],
    ['is left alone for a stored package', { sandboxed: false }, null],
  ])('%s', (_name, options, sandbox) => {
    // The first row adds no option, so sandboxed stays undefined and the attribute is set. An
    // explicit false leaves it off, which getAttribute answers with null.
    const frame = companyFrame({ address: 'https://srv.test/files/p/index.html', title: 'Package', ...options });
    expect([frame.getAttribute('sandbox'), frame.getAttribute('src'), frame.title]).toEqual([sandbox, 'https://srv.test/files/p/index.html', 'Package']);
  });
});

describe('the bridge from a package to the app', () => {
  // Stand-ins for the frame's window and another one: the bridge compares them by identity only.
  const frameWindow = {} as Window;
  const otherWindow = {} as Window;
  const setUp = () => {
    // A bare EventTarget takes the place of window, so each setup has its own listener and no test
    // hears another's messages.
    const target = new EventTarget() as unknown as Window;
    // The listener reads just these two fields of the frame, so no real iframe has to be loaded.
    const frame = { isConnected: true, contentWindow: frameWindow } as unknown as HTMLIFrameElement;
    const got: PackageReport[] = [];
    const stop = listenToPackage(frame, (r) => got.push(r), target);
    const send = (data: unknown, source: Window | null) => {
      // A plain Event lets data and source be assigned; on a MessageEvent both are read-only
      // accessors.
      const event = new Event('message');
      Object.assign(event, { data, source });
      target.dispatchEvent(event);
    };
    return { frame, got, send, stop };
  };

  it('takes a well-formed report from its frame', () => {
    const { got, send } = setUp();
    send(report, frameWindow);
    // The type key is gone because packageReportOf builds a new object from the three checked
    // fields.
    expect(got).toEqual([{ kind: 'open', page: '/files/p/index.html', ms: 12 }]);
  });

  it.each([
    ['from another window', report, otherWindow],
    ['without a sender', report, null],
    ['of another shape, from its frame', { ...report, kind: 'call', path: '/WebApi/InsertAdCourseViewAnalytics' }, frameWindow],
  ])('drops a message %s', (_name, data, source) => {
    const { got, send } = setUp();
    send(data, source);
    expect(got).toEqual([]);
  });

  it('stops once its frame has left the page, and when told to', () => {
    const left = setUp();
    (left.frame as { isConnected: boolean }).isConnected = false;
    left.send(report, frameWindow);
    // Connected again, the frame would pass the check, so the second message stays out only
    // because the first one made the listener remove itself.
    (left.frame as { isConnected: boolean }).isConnected = true;
    left.send(report, frameWindow);
    expect(left.got).toEqual([]);

    const stopped = setUp();
    stopped.stop();
    stopped.send(report, frameWindow);
    expect(stopped.got).toEqual([]);
  });
});
