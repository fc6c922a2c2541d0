import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { uploadsPlugin } from './uploads.ts';
import { isNewer } from './appPackages.ts';

let server: RunningServer;
beforeAll(async () => { server = await startServer({ testMode: true }, [uploadsPlugin]); });
afterAll(async () => { await server.close(); });
beforeEach(async () => { await fetch(`${server.url}/__test/reset`, { method: 'POST' }); });

const element = (name: string, value: string | string[] | null) => (Array.isArray(value)
  ? `<${name}>${value.map((item) => `<a:string>${item}</a:string>`).join('')}</${name}>`
  : `<${name}>${value ?? ''}</${name}>`);

/** One SOAP call as the app writes it: status and the Result text (or the fault string). */
async function soap(service: string, operation: string, params: Record<string, string | string[] | null>) {
  const body = `<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/" xmlns:a="arrays"><s:Body><${operation}>`
    + Object.entries(params).map(([name, value]) => element(name, value)).join('') + `</${operation}></s:Body></s:Envelope>`;
  const response = await fetch(`${server.url}/${service}.svc`, {
    method: 'POST', headers: { 'content-type': 'text/xml', soapaction: `http://tempuri.org/I${service}/${operation}` }, body,
  });
  const text = await response.text();
  const result = new RegExp(`<${operation}Result>([^<]*)</${operation}Result>|<faultstring>([^<]*)</faultstring>`).exec(text);
  return { status: response.status, result: result?.[1] ?? result?.[2] ?? '' };
}
const control = async (path: string, body: object = {}) =>
  (await fetch(`${server.url}/__test/${path}`, { method: 'POST', body: JSON.stringify(body) })).json();

const tagText = (asset: string) => `DEMO^${asset}^USR1001^demo.rep^R^N^2026-03-04 09:30^1^0^0^Good^101`;
const putTag = (tagDetails: string, userCode = 'USR1001', correlationId = 'C-1') =>
  soap('ELTagServices', 'PutTag', { correlationId, companyCode: 'DEMO', userCode, tagDetails });

describe('row uploads', () => {
  it.each<[string, () => Promise<{ status: number; result: string }>, string]>([
    ['a 12-field tag record', () => putTag(tagText('A1')), 'true'],
    ['a tag record of 11 fields', () => putTag(tagText('A1').replace('^Good', '')), 'false'],
    ['a second record with a field too many', () => putTag(`${tagText('A1')}#${tagText('A2')}^x`), 'false'],
    ['an unknown user', () => putTag(tagText('A1'), 'NOBODY'), 'false'],
    ['no correlation id', () => putTag(tagText('A1'), 'USR1001', ''), 'false'],
    ['a 16-field billing record', () => soap('ELBillingService', 'InsertELItemizedBilling', {
      correlationId: 'C-1', companyCode: 'DEMO', userCode: 'USR1001', elItemizedBillingDetails: 'DEMO^A1^USR1001^u^R^N^D^DN^t^1^0^0^8.5^47.2^42^101',
    }), 'true'],
  ])('%s', async (_name, send, expected) => {
    expect((await send()).result).toBe(expected);
  });

  it('keeps accepted rows per correlation id, duplicates included', async () => {
    await putTag(tagText('A1'), 'USR1001', 'C-1');
    await putTag(tagText('A1'), 'USR1001', 'C-2');
    await putTag(`${tagText('A2')}#${tagText('A3')}`, 'USR1001', 'C-2');
    const { brackets } = await control('uploads') as { brackets: Record<string, Array<{ fields: string[] }>> };
    expect(Object.fromEntries(Object.entries(brackets).map(([id, rows]) => [id, rows.map((row) => row.fields[1])])))
      .toEqual({ 'C-1': ['A1'], 'C-2': ['A1', 'A2', 'A3'] });
  });

  it('refuses or fails the n-th row once, counted from the request', async () => {
    await putTag(tagText('A0'));
    expect(await control('uploads/rule', { operation: 'PutTag', row: 2, kind: 'refuse' })).toEqual({ ok: true });
    await control('uploads/rule', { operation: 'PutTag', row: 3, kind: 'fail' });
    const results = [];
    for (const asset of ['A1', 'A2', 'A3', 'A4']) results.push(await putTag(tagText(asset)));
    expect(results.map((r) => [r.status, r.result])).toEqual([
      [200, 'true'], [200, 'false'], [500, 'Row 3 of PutTag failed on request.'], [200, 'true'],
    ]);
    const { brackets } = await control('uploads') as { brackets: Record<string, Array<{ fields: string[] }>> };
    expect(brackets['C-1'].map((row) => row.fields[1])).toEqual(['A0', 'A1', 'A4']);
  });

  it.each([{ operation: 'Other', row: 1, kind: 'refuse' }, { operation: 'PutTag', row: 0, kind: 'refuse' }, { operation: 'PutTag', row: 1, kind: 'drop' }])(
    'refuses a rule it cannot apply: %o', async (rule) => {
      const response = await fetch(`${server.url}/__test/uploads/rule`, { method: 'POST', body: JSON.stringify(rule) });
      expect(response.status).toBe(400);
    });
});

describe('version check and category icons', () => {
  it.each<[string, string, boolean]>([
    ['2.10', '2.9', true], ['3', '2.9', true], ['2.9', '2.9', false], ['2.9.0', '2.9', false], ['2.8', '2.9', false], ['x', '2.9', false],
  ])('%s is newer than %s: %s', (offered, installed, expected) => {
    expect(isNewer(offered, installed)).toBe(expected);
  });

  const check = (waVersion: string) => soap('ELInfrastructureService', 'CheckNewVersion', {
    correlationId: '1', subdomainName: 'demo.varnel.local', companyCode: 'DEMO', waVersion, platform: null,
  });

  it('offers the company\'s package only to an older version, on its own host over https', async () => {
    expect((await check('2.9')).result).toBe('');
    expect((await check('2.8')).result).toBe(`https://127.0.0.1:${server.port}/files/packages/varnel-2.9.apk`);
    await control('uploads/package', { companyCode: 'DEMO', version: '2.10', url: 'https://example.invalid/p.apk' });
    expect((await check('2.9')).result).toBe('https://example.invalid/p.apk');
  });

  it('keeps the installed version a device reports', async () => {
    await soap('ELInfrastructureService', 'InstallBack', {
      correlationId: '1', subdomainName: 'demo.varnel.local', companyCode: 'DEMO', userCode: 'USR1001', userName: 'demo.rep', waVersion: '2.9',
    });
    expect((await control('uploads') as { installs: unknown[] }).installs)
      .toEqual([{ subdomainName: 'demo.varnel.local', companyCode: 'DEMO', userCode: 'USR1001', waVersion: '2.9' }]);
  });

  it.each<[string, string[], unknown[]]>([
    ['a known category', ['BROCHURES'], [{ Category_Id: 'BROCHURES', Thumbnail_URL: 'HOST/files/thumbnails/demo-brochure.png' }]],
    ['an unknown category', ['NONE'], []],
    ['a null category', ['null'], []],
  ])('category icon of %s', async (_name, categoryIds, rows) => {
    const { result } = await soap('ELInfrastructureService', 'GetCategoryThumbnail', {
      correlationId: '1', companyCode: 'DEMO', userCode: 'USR1001', appPlatForm: 'ANDROID', appSuiteId: '1', appId: '3', categoryIds,
    });
    expect(JSON.parse(result.replaceAll('&quot;', '"'))).toEqual(JSON.parse(JSON.stringify(rows).replaceAll('HOST', `http://127.0.0.1:${server.port}`)));
  });
});
