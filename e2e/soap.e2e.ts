// The SOAP client in Chromium against the stand-in server with sessions required: the sign-in calls after an
// accepted pre-check, and a refused or failed call kept as an error-log row in the page's own database.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { RunningServer } from '../server/app.ts';
import { demoSignIn } from '../server/session/users.ts';
import { pageCondition, startHarness, type Harness } from './harness.ts';
import { xmlReaderCases } from '../www/testing/xmlReaderCases.ts';

let harness: Harness;
let server: RunningServer;
/**
 * Handed to the page as an argument each time, because a function given to evaluate runs in the
 * browser and cannot see this file's constants.
 */
const SUB = 'demo.varnel.local';

beforeAll(async () => {
  harness = await startHarness();
  server = harness.server;
});
afterAll(async () => { await harness?.close(); });

/**
 * Each call opens a new page through the harness and waits until window.soapCheck can be used. The
 * caller owns the result and closes its whole context, not just the page.
 */
async function openPage(): Promise<Page> {
  const { page } = await harness.newPage();
  await page.goto('/e2e-pages/soap.html');
  await pageCondition(page, 'the SOAP check page', () => document.getElementById('state')?.textContent === 'ready');
  return page;
}

/**
 * Sent from inside the page, so that the SOAP calls made there afterwards count as pre-checked.
 * The password is the raw request body, with no field name, although the header says form data.
 */
const preCheck = (page: Page) => page.evaluate(async ({ company, userName, password }) => {
  const res = await fetch(`/SelfSignOnApi/CheckUserAuthenticationLite/${company}/${userName}/`, {
    method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }, body: password,
  });
  return (await res.json()) as { Transaction_Status: boolean };
}, demoSignIn);

it('signs the demo user in over SOAP after the pre-check, on the page\'s own origin', async () => {
  const page = await openPage();
  try {
    // Has to come before signIn: the next test shows the same call being refused without it.
    expect((await preCheck(page)).Transaction_Status).toBe(true);
    const outcome = await page.evaluate((sub) => window.soapCheck.signIn('demo.rep', 'Field#2026', sub), SUB);
    // The expected server address is the page's own origin with a slash added, so the client took
    // it from the page and not from the domain name it was given.
    expect(outcome).toMatchObject({
      login: true, loginFailed: false, server: `${server.url}/`,
      user: { userCode: 'USR1001', companyCode: 'DEMO', companyId: 101, isPavlinCustomer: 0 },
      divisions: [{ divisionCode: 'DIV-CARD', divisionName: 'Cardiology' }],
    });
    // The filter drops the REST pre-check. The list must match exactly, and nothing resets it in
    // this file, so this test has to be the first to make SOAP calls.
    expect(server.state().received.filter((c) => c.kind === 'soap').map((c) => c.route)).toEqual([
      'JXUserService/CheckUserAuthenticationByEmail', 'JXUserService/GetUserInfoByEmail', 'JXUserService/GetUserDivision',
    ]);
    expect(await page.evaluate(() => window.soapCheck.errorLogRows())).toEqual([]);
  } finally {
    await page.context().close();
  }
});

it('keeps one error-log row, without the password, for a call the server refuses or faults', async () => {
  // A new context brings neither the earlier test's session nor its database rows, so the count of
  // three below starts from nothing.
  const page = await openPage();
  try {
    // No pre-check: the server refuses the call for want of a session.
    const refused = await page.evaluate((sub) => window.soapCheck.signIn('demo.rep', 'Field#2026', sub), SUB);
    // A refused login does not stop the user lookup, which is refused too. With no user there is
    // no division request, so this attempt leaves two rows.
    expect(refused).toMatchObject({ login: null, loginFailed: true, user: null, divisions: [] });

    expect((await preCheck(page)).Transaction_Status).toBe(true);
    // The fault is used up by one call and concerns the login route alone. The user lookup after
    // it succeeds, which is why the outcome below has a user although its login failed.
    server.faults.add({ route: 'JXUserService/CheckUserAuthenticationByEmail', kind: 'soapfault', times: 1 });
    const faulted = await page.evaluate((sub) => window.soapCheck.signIn('demo.rep', 'Field#2026', sub), SUB);
    expect(faulted).toMatchObject({ login: null, loginFailed: true, user: { userCode: 'USR1001' } });

    const rows = await page.evaluate(() => window.soapCheck.errorLogRows());
    // Refused: login and get (no user, so no division call); faulted: login.
    expect(rows).toHaveLength(3);
    expect(JSON.stringify(rows)).not.toContain('Field#2026');
    // The error column holds JSON text, so each row is parsed before its fields can be read.
    const errors = rows.map((row) => JSON.parse(row.error as string) as { Error_At: string; Arguments: { xhr: { status: number }; data: string } });
    // Row order follows call order: two refusals with 401 from the first attempt, then the SOAP
    // fault with 500 from the second.
    expect(errors.map((e) => e.Arguments.xhr.status)).toEqual([401, 401, 500]);
    // The logged request keeps its password element with nothing inside, so the row still shows
    // the shape of the call.
    expect(errors[0].Arguments.data).toContain('<ns1:password></ns1:password>');
  } finally {
    await page.context().close();
  }
});

it('reads replies with the browser\'s own XML parser as the script parser does', async () => {
  const page = await openPage();
  try {
    // Only the XML texts go to the page; the results come back as plain data in the same order.
    const read = await page.evaluate((texts) => window.soapCheck.readXml(texts), xmlReaderCases.map(([, text]) => text));
    // Results are matched to cases by index. Pairing each with its case name makes a failed
    // comparison say which case differs.
    expect(read.map((element, i) => [xmlReaderCases[i][0], element])).toEqual(xmlReaderCases.map(([name, , expected]) => [name, expected]));
  } finally {
    await page.context().close();
  }
});
