// @vitest-environment happy-dom
// The certificate on its page markup, the course client faked at the test's edge: the last row, "N/A" for a
// missing date, and the alert before the catalogue for a failure or an empty reply.
import { beforeEach, describe, expect, it } from 'vitest';
import { waitFor } from '../../testing/waitFor.ts';
import { loadMarkupFile } from '../../testing/pageMarkup.ts';
import { makeCourseCertificate } from './certificate.ts';

/**
 * Reloaded before each test, so text filled in by one test cannot leak into the next.
 */
const load = () => loadMarkupFile(import.meta.dirname, 'CourseCertificate.html');
const $ = (id: string) => document.getElementById(id)?.textContent;

let told: string[];
let opened: string[];
/**
 * Keeps the first two arguments of each request, the company and the assignment id; the callbacks
 * are cut off so that the ids can be compared exactly.
 */
let sent: unknown[][];
beforeEach(() => { told = []; opened = []; sent = []; load(); });

/**
 * Answers synchronously, inside the request itself: the reply 'fail' goes to the failure callback
 * as a 403, and other values go to the success callback as they are.
 */
function certificate(reply: unknown) {
  const screen = makeCourseCertificate({
    services: { getAdCourseCertificate: (...args) => { sent.push(args.slice(0, 2)); if (reply === 'fail') args[3]({ status: 403, statusText: 'Forbidden', responseText: '' }); else args[2](reply as never); } },
    tell: async (message) => { told.push(message); }, open: (address) => { opened.push(address); },
  });
  // The null assignment id is deliberate: the screen turns it into a string before the request.
  screen.getCourseCentification('101', null);
}

const record = (extra: Record<string, unknown>) => ({ Employee_Name: 'Dana Rep', Course_Name: 'Cardiology', Last_Test_Date: '08 Dec 2026', Company_Name: 'Demo Pharma', ...extra });

describe('certificate', () => {
  it('reads "Loading..." until the reply, then shows its last row; a missing assignment travels as "null"', () => {
    expect([$('employeeName'), $('courseName'), $('lastTestDate')]).toEqual(['Loading...', 'Loading...', 'Loading...']);
    // The older row comes first with another name, so "Dana Rep" can come only from the last row.
    // Its course name carries tags to show how markup is written to the page.
    certificate([record({ Employee_Name: 'Old name' }), record({ Course_Name: '<i>Cardiology</i>' })]);
    expect(sent).toEqual([['101', 'null']]);
    expect([$('employeeName'), $('courseName'), $('lastTestDate'), $('companyName')]).toEqual(['Dana Rep', '<i>Cardiology</i>', '08 Dec 2026', 'Demo Pharma']);
    expect(document.querySelector('.certificate-text i')).toBeNull();
  });

  it('a null date shows "N/A"', () => {
    certificate([record({ Last_Test_Date: null })]);
    expect($('lastTestDate')).toBe('N/A');
  });

  it.each([['an empty reply', []], ['no list', { error: 'x' }], ['a refusal', 'fail']])('%s: the alert, then the catalogue', async (_name, reply) => {
    certificate(reply);
    // The catalogue opens in a promise step after the alert, later than the synchronous reply, so
    // the test has to wait for it.
    await waitFor(() => opened.length > 0, 'the catalogue to open');
    expect(told).toEqual(['Unable to get certificate, please try again.']);
    expect(opened).toEqual(['view/adcourse/UserAdCourseDetails.html']);
    // The failure branch leaves before the first field is filled, so the markup's own text is
    // still there.
    expect($('employeeName')).toBe('Loading...');
  });
});
