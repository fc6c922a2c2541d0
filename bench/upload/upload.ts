// Bench page: the bulk analytics upload of the app on its web adapters (SQLite in the origin-private file system),
// and a bare loop that posts the same SOAP requests with fetch and nothing of the app's code.
import { installAppPlatform } from '../../www/core/appPlatform.ts';
import { keyValuePort } from '../../www/platform/keyValue.ts';
import { dialogsPort, recordingDialogs } from '../../www/platform/dialogs.ts';
import { coreDAO } from '../../www/data/coreDAO.ts';
import { eLearningAPP } from '../../www/data/eLearningAPP.ts';
import { userLocalDAO } from '../../www/data/userLocalDAO.ts';
import { daTagAnalyticLocalDAO, digitalAssetBillingLocalDAO } from '../../www/data/analyticsTables.ts';
import { eLearningUpsyncService } from '../../www/core/eLearningUpsyncService.ts';
import { formatDataForSync } from '../../www/core/syncRecordText.ts';

installAppPlatform();
dialogsPort.set(recordingDialogs());

/** One request as the page's fetch saw it: its operation, when it was sent and when its reply's headers came. */
export interface RequestTime { operation: string; start: number; answered: number }
let requests: RequestTime[] = [];
let firedWaits: number[] = [];
let counting = false;

// Both sides call the page's own fetch; this records each request's times and nothing else.
const pageFetch = window.fetch.bind(window);
window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
  const start = performance.now();
  const action = String((init?.headers as Record<string, string> | undefined)?.SOAPAction ?? '');
  const answer = pageFetch(input, init);
  void answer.then(() => { if (counting) requests.push({ operation: action.replace(/^.*\//, ''), start, answered: performance.now() }); }, () => undefined);
  return answer;
};
// The app's own waits are timers of 100 ms and more that fire while it runs (a reply's time-out is cleared unfired).
const pageSetTimeout = window.setTimeout.bind(window);
let runNumber = 0;
window.setTimeout = ((handler: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
  // Only the run's own timers: one left over from an earlier run (a notice's) does not count.
  const setIn = counting ? runNumber : -1;
  return pageSetTimeout(() => {
    if (counting && setIn === runNumber && (delay ?? 0) >= 100) firedWaits.push(delay ?? 0);
    handler(...args);
  }, delay, ...args);
}) as typeof window.setTimeout;

export interface RunTimes { ms: number; requests: RequestTime[]; waits: number[] }

async function measured(run: () => Promise<void>): Promise<RunTimes> {
  requests = [];
  firedWaits = [];
  runNumber += 1;
  counting = true;
  const start = performance.now();
  try {
    await run();
  } finally {
    counting = false;
  }
  return { ms: performance.now() - start, requests, waits: firedWaits };
}
// Diagnostics of every call would measure the console, not the upload.
console.debug = () => undefined;
eLearningAPP.showProgress = () => undefined;
eLearningAPP.showToast = () => undefined;
// The upload writes each row's text as the pages that upload do.
eLearningAPP.formatDataForSync = formatDataForSync;

const user = { companyCode: 'DEMO', userCode: 'USR1001', userName: 'demo.rep', divisionCode: 'DIV-CARD', divisionName: 'Cardiology', url: 'demo.varnel.local' };
const at = new Date(2026, 2, 4, 9, 30);
const promised = <T>(operation: (ok: (value: T) => void, fail: (error: unknown) => void) => void) =>
  new Promise<T>((done, fail) => operation(done, (error) => fail(new Error(JSON.stringify(error)))));

/** The company's own assets, by turns: the server takes rows about its company's assets only. */
const assetOfRow = (i: number) => String(1001 + (i % 2));

/** Empties both tables and stores `rows` rows in each. */
async function prepare(rows: number): Promise<void> {
  keyValuePort.get().setItem('companyId', '101');
  eLearningAPP.currentUser = user;
  await promised((ok, fail) => userLocalDAO.insert(user, ok, fail));
  await promised((ok, fail) => daTagAnalyticLocalDAO.clean(ok, fail));
  await promised((ok, fail) => digitalAssetBillingLocalDAO.clean(ok, fail));
  const ids = Array.from({ length: rows }, (_, i) => i);
  await promised((ok, fail) => daTagAnalyticLocalDAO.insert(ids.map((i) => ({
    daTagAnalyticId: `T${i}`, companyCode: 'DEMO', daCode: assetOfRow(i), userCode: 'USR1001', userName: 'demo.rep', regionCode: 'REG-N',
    regionName: 'North Region', dateTime: at, like: 1, dislike: 0, rating: 4, tagDescription: 'Good',
  })), ok, fail));
  await promised((ok, fail) => coreDAO.insert(digitalAssetBillingLocalDAO, ids.map((i) => ({
    daBillingId: `B${i}`, companyCode: 'DEMO', companyId: '101', daCode: assetOfRow(i), userCode: 'USR1001', userName: 'demo.rep',
    regionCode: 'REG-N', regionName: 'North Region', divisionCode: 'DIV-CARD', divisionName: 'Cardiology', dateTime: at, offlineClick: 1,
    downloaded: 0, onlinePlay: 0, longitude: 8.5, latitude: 47.25, playTime: 42000,
  })), ok, fail));
}

const count = (table: string) => promised<number[]>((ok, fail) =>
  coreDAO.executeQuery(`SELECT COUNT(*) AS n FROM ${table}`, (row) => Number(row.n), ok, fail)).then((counts) => counts[0]);

/** The app's bulk upload: its times, and the rows it left in the tables. */
async function appUpload(): Promise<RunTimes & { left: number }> {
  const times = await measured(async () => {
    const done = await new Promise<boolean>((ok) => eLearningUpsyncService.startUpsync(() => ok(true), () => ok(false)));
    if (!done) throw new Error('the upload failed');
  });
  return { ...times, left: await count('tbl_DA_Tag_Analytics') + await count('tbl_DA_Itemized_Billing') };
}

const envelope = (operation: string, params: Array<[string, string]>) =>
  '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/" xmlns:ns1="http://tempuri.org/"> <s:Body>'
  + `<ns1:${operation}>${params.map(([name, value]) => `<ns1:${name}>${value}</ns1:${name}>`).join('')}</ns1:${operation}></s:Body></s:Envelope>`;

async function post(service: string, operation: string, params: Array<[string, string]>): Promise<string> {
  const response = await fetch(`/${service}.svc`, {
    method: 'POST', headers: { 'Content-Type': 'text/xml', SOAPAction: `http://tempuri.org/I${service}/${operation}` }, body: envelope(operation, params),
  });
  return response.text();
}

/** The same requests in the same order: bracket, configuration, every tag row, every billing row, close. */
function bareLoop(rows: number): Promise<RunTimes> {
  return measured(() => bareRequests(rows));
}

async function bareRequests(rows: number): Promise<void> {
  const fixed: Array<[string, string]> = [['appId', '3'], ['appSuiteId', '1'], ['appPlatForm', 'web']];
  const opened = await post('ELInfrastructureService', 'StartSync', [['companyCode', 'DEMO'], ['userCode', 'USR1001'], ...fixed]);
  const correlationId = /<StartSyncResult>([^<]*)</.exec(opened)?.[1] ?? '';
  await post('ELInfrastructureService', 'GetELConfiguration', [['correlationId', '1'], ['companyCode', 'DEMO'], ['userCode', 'USR1001'], ...fixed]);
  for (let i = 0; i < rows; i++) {
    await post('ELTagServices', 'PutTag', [['correlationId', correlationId], ['companyCode', 'DEMO'], ['userCode', 'USR1001'],
      ['tagDetails', `DEMO^${assetOfRow(i)}^USR1001^demo.rep^REG-N^North Region^2026-03-04 09:30^1^0^4^Good^101`], ...fixed]);
  }
  for (let i = 0; i < rows; i++) {
    await post('ELBillingService', 'InsertELItemizedBilling', [['correlationId', correlationId], ['companyCode', 'DEMO'], ['userCode', 'USR1001'],
      ['elItemizedBillingDetails', `DEMO^${assetOfRow(i)}^USR1001^demo.rep^REG-N^North Region^DIV-CARD^Cardiology^2026-03-04 09:30^1^0^0^8.5^47.25^42000^101`], ...fixed]);
  }
  await post('ELInfrastructureService', 'EndSync', [['correlationId', correlationId], ['userCode', 'USR1001'], ...fixed]);
}

declare global {
  interface Window { uploadBench: { prepare: typeof prepare; appUpload: typeof appUpload; bareLoop: typeof bareLoop } }
}
window.uploadBench = { prepare, appUpload, bareLoop };
document.getElementById('state')!.textContent = 'ready';
