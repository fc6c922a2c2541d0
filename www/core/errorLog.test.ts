/*
 * Checks that errorLogRow turns a failure report and a context into one stored row, with and
 * without a current user. The error member is compared as exact JSON text, so a change in the
 * order of its members fails as well as a wrong value.
 */
import { describe, expect, it } from 'vitest';
import { errorLogRow, type FailureReport } from './errorLog.ts';

const report: FailureReport = { source: 'Object', methodName: 'invoke', error: 'timeout', args: { url: 'u', status: 'timeout' } };
const context = { deviceId: 'device-0001', now: new Date(0), id: '00000000-0000-0000-0000-000000000000' };

describe('error-log row', () => {
  it.each([
    ['no current user: the user members are left out', null, undefined, '', '{"Error_At":"Object.invoke","Arguments":{"url":"u","status":"timeout"},"Error":"timeout"}'],
    ['a current user and a page name, in the fixed order', { userName: 'demo.rep', companyCode: 'DEMO', userCode: 'USR1001' }, 'Landing', 'demo.rep',
      '{"User_Code":"USR1001","Company_Code":"DEMO","User_Name":"demo.rep","Page_Name":"Landing","Error_At":"Object.invoke",'
      + '"Arguments":{"url":"u","status":"timeout"},"Error":"timeout"}'],
  ])('%s', (_name, user, pageName, userName, error) => {
    // With a null user JSON.stringify drops the undefined user members from the text, while
    // userName still gets a value.
    expect(errorLogRow(report, { ...context, user, pageName })).toEqual({
      errorID: context.id, deviceID: 'device-0001', userName, errorTime: new Date(0), error,
    });
  });
});
