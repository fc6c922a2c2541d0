// Bench (not part of `npm test`): the bulk analytics upload against the stand-in server on loopback, on the real
// SQLite engine, for 100, 1,000 and 10,000 rows of each table; rows per second, and the ratio to a bare loop that
// sends the same SOAP requests with nothing of the app's code. Medians of several runs after a warm-up.
import { startServer } from '../server/app.ts';
import { sqlPort } from '../www/platform/sql.ts';
import { memorySqlEngine } from '../www/platform/sqlMemory.ts';
import { keyValuePort, memoryKeyValueStore } from '../www/platform/keyValue.ts';
import { devicePort } from '../www/platform/device.ts';
import { dialogsPort, recordingDialogs } from '../www/platform/dialogs.ts';
import { coreDAO } from '../www/data/coreDAO.ts';
import { eLearningAPP } from '../www/data/eLearningAPP.ts';
import { userLocalDAO } from '../www/data/userLocalDAO.ts';
import { daTagAnalyticLocalDAO, digitalAssetBillingLocalDAO } from '../www/data/analyticsTables.ts';
import { CoreSOAP } from '../www/core/coreSOAP.ts';
import { eLearningUpsyncService } from '../www/core/eLearningUpsyncService.ts';
import { testDevice } from '../www/core/soapTestSupport.ts';

const sizes = [100, 1_000, 10_000];
const runs = Number(process.env.BENCH_RUNS ?? 3);
const user = { companyCode: 'DEMO', userCode: 'USR1001', userName: 'demo.rep', divisionCode: 'DIV-CARD', divisionName: 'Cardiology', url: 'demo.varnel.local' };
const at = new Date(2026, 2, 4, 9, 30);

// Diagnostics of every call would measure the console, not the upload.
console.debug = () => undefined;
console.log = ((log) => (...args: unknown[]) => { if (!String(args[0]).startsWith('updateTable')) log(...args); })(console.log);

const server = await startServer({ testMode: false });
CoreSOAP.server = server.url + '/';
keyValuePort.set(memoryKeyValueStore({ companyId: '101' }));
devicePort.set(testDevice());
dialogsPort.set(recordingDialogs());
eLearningAPP.showProgress = () => undefined;
eLearningAPP.showToast = () => undefined;
eLearningAPP.currentUser = user;

const promised = <T>(operation: (ok: (value: T) => void, fail: (error: unknown) => void) => void) =>
  new Promise<T>((done, fail) => operation(done, fail));

async function freshTables(rows: number): Promise<void> {
  sqlPort.set(memorySqlEngine());
  coreDAO._connection = null;
  await promised((ok, fail) => userLocalDAO.insert(user, ok, fail));
  const ids = Array.from({ length: rows }, (_, i) => i);
  await promised((ok, fail) => daTagAnalyticLocalDAO.insert(ids.map((i) => ({
    daTagAnalyticId: `T${i}`, companyCode: 'DEMO', daCode: `DA${i}`, userCode: 'USR1001', userName: 'demo.rep', regionCode: 'REG-N',
    regionName: 'North Region', dateTime: at, like: 1, dislike: 0, rating: 4, tagDescription: 'Good',
  })), ok, fail));
  await promised((ok, fail) => coreDAO.insert(digitalAssetBillingLocalDAO, ids.map((i) => ({
    daBillingId: `B${i}`, companyCode: 'DEMO', companyId: '101', daCode: `DA${i}`, userCode: 'USR1001', userName: 'demo.rep',
    regionCode: 'REG-N', regionName: 'North Region', divisionCode: 'DIV-CARD', divisionName: 'Cardiology', dateTime: at, offlineClick: 1,
    downloaded: 0, onlinePlay: 0, longitude: 8.5, latitude: 47.25, playTime: 42000,
  })), ok, fail));
}

function resetServer(): void {
  server.state().received.length = 0;
  server.state().modules = {};
}

async function appUpload(rows: number): Promise<number> {
  await freshTables(rows);
  resetServer();
  const start = performance.now();
  const done = await new Promise<boolean>((ok) => eLearningUpsyncService.startUpsync(() => ok(true), () => ok(false)));
  const ms = performance.now() - start;
  if (!done) throw new Error('the upload failed');
  const left = await promised<unknown[]>((ok, fail) => coreDAO.executeQuery('SELECT DA_Tag_Analysic_Id FROM tbl_DA_Tag_Analytics', (r) => r, ok, fail));
  if (left.length !== 0) throw new Error(`${left.length} tag rows were not deleted`);
  return ms;
}

const envelope = (operation: string, params: Array<[string, string]>) =>
  '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/" xmlns:ns1="http://tempuri.org/"> <s:Body>'
  + `<ns1:${operation}>${params.map(([name, value]) => `<ns1:${name}>${value}</ns1:${name}>`).join('')}</ns1:${operation}></s:Body></s:Envelope>`;

async function post(service: string, operation: string, params: Array<[string, string]>): Promise<string> {
  const response = await fetch(`${server.url}/${service}.svc`, {
    method: 'POST', headers: { 'Content-Type': 'text/xml', SOAPAction: `http://tempuri.org/I${service}/${operation}` }, body: envelope(operation, params),
  });
  return response.text();
}

/** The same requests in the same order: bracket, configuration, every tag row, every billing row, close. */
async function bareLoop(rows: number): Promise<number> {
  resetServer();
  const fixed: Array<[string, string]> = [['appId', '3'], ['appSuiteId', '1'], ['appPlatForm', 'ANDROID']];
  const start = performance.now();
  const opened = await post('ELInfrastructureService', 'StartSync', [['companyCode', 'DEMO'], ['userCode', 'USR1001'], ...fixed]);
  const correlationId = /<StartSyncResult>([^<]*)</.exec(opened)?.[1] ?? '';
  await post('ELInfrastructureService', 'GetELConfiguration', [['correlationId', '1'], ['companyCode', 'DEMO'], ['userCode', 'USR1001'], ...fixed]);
  for (let i = 0; i < rows; i++) {
    await post('ELTagServices', 'PutTag', [['correlationId', correlationId], ['companyCode', 'DEMO'], ['userCode', 'USR1001'],
      ['tagDetails', `DEMO^DA${i}^USR1001^demo.rep^REG-N^North Region^2026-03-04 09:30^1^0^4^Good^101`], ...fixed]);
  }
  for (let i = 0; i < rows; i++) {
    await post('ELBillingService', 'InsertELItemizedBilling', [['correlationId', correlationId], ['companyCode', 'DEMO'], ['userCode', 'USR1001'],
      ['elItemizedBillingDetails', `DEMO^DA${i}^USR1001^demo.rep^REG-N^North Region^DIV-CARD^Cardiology^2026-03-04 09:30^1^0^0^8.5^47.25^42000^101`], ...fixed]);
  }
  await post('ELInfrastructureService', 'EndSync', [['correlationId', correlationId], ['userCode', 'USR1001'], ...fixed]);
  return performance.now() - start;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

try {
  console.log(`Bulk upload, rows of each table (two tables), median of ${runs} runs after a warm-up`);
  console.log('rows/table   app ms   app rows/s   bare ms   bare rows/s   app/bare');
  for (const rows of sizes) {
    const app: number[] = [];
    const bare: number[] = [];
    // Taken by turns, so a change in the machine's load touches both alike.
    for (let run = 0; run <= runs; run++) {
      const a = await appUpload(rows);
      const b = await bareLoop(rows);
      if (run > 0) { app.push(a); bare.push(b); }
    }
    const [a, b] = [median(app), median(bare)];
    const perSecond = (ms: number) => ((2 * rows) / (ms / 1000)).toFixed(0);
    console.log(`${String(rows).padStart(10)} ${a.toFixed(0).padStart(8)} ${perSecond(a).padStart(12)} ${b.toFixed(0).padStart(9)} ${perSecond(b).padStart(13)} ${(a / b).toFixed(2).padStart(10)}`);
  }
} finally {
  await server.close();
}
