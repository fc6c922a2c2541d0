/*
 * Runs whole asset removals against an in-memory device store and a fresh database, then checks
 * the progress reports, the list refresh and what is left on the device and in the tables. Seeding
 * goes through the same port and data objects that the removal uses, so both work on one store.
 * The removal takes no callback, so the tests learn of its end from the reports recorded in
 * `shown`. The later cases cover absent files, a refused asset code and a database step that fails
 * halfway.
 */
import { daoFailure } from './coreDAO.ts';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type DeviceFiles } from '../platform/deviceFiles.ts';
import { memoryDeviceFiles } from '../platform/deviceFilesAdapters.ts';
import { makeSpace, removalFailedMessage } from './makeSpace.ts';
import { digitalAssetLocalDAO, type AssetRecord } from './digitalAssetLocalDAO.ts';
import { metaTagService } from './metaTagService.ts';
import { assetMetaTagLocalDao } from './assetMetaTagLocalDao.ts';
import { DigitalAssetAnalytics, daAnalyticHistoryLocalDAO } from './analyticsTables.ts';
import { eLearningAPP } from './eLearningAPP.ts';
import type { ProgressReport } from '../helper/overlays.ts';
import { freshDatabase, value } from '../testing/daoTestSupport.ts';
import { useDrivenTimers } from '../testing/timers.ts';
import { replaceAdapters } from '../testing/platform.ts';
import { sqlPort, type SqlEngine } from '../platform/sql.ts';
import { coreDAO } from './coreDAO.ts';

/** The real engine, with statements matching `pattern` failing as a full disk would make them. */
function failingStatements(engine: SqlEngine, pattern: RegExp): SqlEngine {
  // Only executeSql is intercepted. A matching statement is swapped for a SELECT on a table that
  // does not exist, so the error comes from the engine itself and takes its usual route through
  // the statement and transaction error callbacks.
  return {
    open: (name) => {
      const db = engine.open(name);
      return {
        transaction: (fn, onError, onSuccess) => db.transaction((tx) => fn({
          executeSql: (sql, params, onResult, onStatementError) => (pattern.test(sql)
            ? tx.executeSql('SELECT * FROM no_such_table_here', [], onResult, onStatementError)
            : tx.executeSql(sql, params, onResult, onStatementError)),
        }), onError, onSuccess),
      };
    },
  };
}

/**
 * The helpers below read these variables when they are called, so they work on the values that
 * beforeEach set for the running test.
 */
let files: DeviceFiles;
let shown: ProgressReport[];
let refreshed: number;
useDrivenTimers();

beforeEach(() => {
  freshDatabase();
  files = memoryDeviceFiles();
  // The port gets the same instance that the tests write to and list. With a second store the
  // removal would find none of the seeded files.
  replaceAdapters({ files: files });
  shown = [];
  refreshed = 0;
  // The overlay and the library list belong to the page; here they only record what the removal tells them.
  eLearningAPP.showProgress = (report) => { shown.push(report); };
  eLearningAPP.refresh = () => { refreshed += 1; };
});

/**
 * The paths come from the caller and are not derived from the record, so a test can leave out
 * files the record implies or add one that belongs to another asset.
 */
async function storeAsset(record: AssetRecord, paths: string[]) {
  await value((ok, fail) => digitalAssetLocalDAO.insert(record, ok, fail));
  await value<void>((ok, fail) => metaTagService.saveMetaTag(record.metaTag1, record.metaTag2, ok, fail));
  for (const path of paths) await files.write(path, 'x');
}

/** Deletes and waits for the chain's end: the 100, or the failure report. */
async function deleteAndWait(record: AssetRecord) {
  makeSpace.deleteAsset(record);
  // A missing file is also reported as an error object, so the wait compares the message. Stopping
  // at any error would end it at "No asset file found", with the thumbnail and database steps
  // still to run. The refresh follows the final report in the same callback, so `refreshed` is
  // settled too.
  await vi.waitFor(() => {
    if (!shown.some((r) => r === 100 || (typeof r === 'object' && r !== null && r.message === removalFailedMessage))) throw new Error('the chain has not ended');
  }, { timeout: 5000 });
}

/**
 * Folders are listed as well as files, so a package folder left behind empty would show up.
 * Sorting makes the result independent of the order in which the store lists its entries.
 */
const allPaths = async (path = ''): Promise<string[]> => {
  const out: string[] = [];
  for (const e of await files.list(path)) out.push(e.fullPath, ...(e.isDirectory ? await allPaths(e.fullPath) : []));
  return out.sort();
};

describe('makeSpace.deleteAsset', () => {
  // A package has an unpacked folder, A1, beside its archive, and both must go. A document has the
  // one file. Each case adds a thumbnail.
  it.each([
    ['a package', { documentType: 'ZIP', offLineURL: 'http://x/p.zip' }, ['Varnel/assets/A1/index.html', 'Varnel/assets/DA_A1.zip', 'Varnel/assets/TN_A1.png']],
    ['a document', { documentType: 'DOCUMENT', offLineURL: 'http://x/d.pdf' }, ['Varnel/assets/DA_A1.pdf', 'Varnel/assets/TN_A1.png']],
  ])('removes the files of %s, its tag counts and its row, then refreshes', async (_n, kind, paths) => {
    const record: AssetRecord = { daCode: 'A1', thumbnailURL: 'http://x/t.png', metaTag1: '#12~Cardiology#', metaTag2: 'x', ...kind };
    // DA_B2.pdf belongs to another asset and must survive.
    await storeAsset(record, [...paths, 'Varnel/assets/DA_B2.pdf']);
    await deleteAndWait(record);
    // 0 comes at the start, 35 after the asset file, 65 after the thumbnail and 100 after the
    // database transaction.
    expect(shown).toEqual([0, 35, 65, 100]);
    expect(refreshed).toBe(1);
    expect(await allPaths()).toEqual(['Varnel', 'Varnel/assets', 'Varnel/assets/DA_B2.pdf']);
    expect(await value((ok, fail) => digitalAssetLocalDAO.getAll(ok, fail))).toEqual([]);
    // An empty tag table answers null, while the asset table above answers an empty list.
    expect(await value((ok, fail) => assetMetaTagLocalDao.getAll(ok, fail))).toBeNull();
  });

  it('tells of missing files and still removes the rows, keeping the asset\'s analytics', async () => {
    const record: AssetRecord = { daCode: 'A1', documentType: 'DOCUMENT', offLineURL: 'http://x/d.pdf', metaTag1: '#12~Cardiology#', metaTag2: 'x' };
    await storeAsset(record, []);
    await value((ok, fail) => DigitalAssetAnalytics.insert({ daCode: 'A1', isRead: true }, ok, fail));
    await value((ok, fail) => daAnalyticHistoryLocalDAO.insert({ daCode: 'A1', totalViewsCount: 3 }, ok, fail));
    await deleteAndWait(record);
    // The two messages take the places of 35 and 65. Both file steps still report success to the
    // task runner, so the database step runs and 100 is reached.
    expect(shown).toEqual([0, { error: true, message: 'No asset file found' }, { error: true, message: 'No asset thumbnail file found' }, 100]);
    expect(refreshed).toBe(1);
    expect(await value((ok, fail) => digitalAssetLocalDAO.getAll(ok, fail))).toEqual([]);
    expect(await value((ok, fail) => DigitalAssetAnalytics.get('A1', ok, () => fail(daoFailure('read marks'))))).toHaveLength(1);
    expect(await value((ok, fail) => daAnalyticHistoryLocalDAO.getByAsset('A1', ok, fail))).toMatchObject({ totalViewsCount: 3 });
  });

  it('refuses a hostile asset code: nothing is deleted and the user is told', async () => {
    // This file lies above the assets folder. A code of ".." joined to Varnel/assets would name
    // Varnel itself, and deleting that folder would take this file along.
    await files.write('Varnel/keep.txt', 'x');
    await deleteAndWait({ daCode: '..', documentType: 'ZIP', offLineURL: 'http://x/p.zip' });
    // No "No asset file found" appears, so the first step ended before its own report and the
    // later steps never ran.
    expect(shown).toEqual([0, { error: true, message: removalFailedMessage }]);
    expect(refreshed).toBe(1);
    expect(await allPaths()).toEqual(['Varnel', 'Varnel/keep.txt']);
  });

  it('keeps the row and its tag counts together when the database step fails, and refreshes the list', async () => {
    const record: AssetRecord = { daCode: 'A1', documentType: 'DOCUMENT', offLineURL: 'http://x/d.pdf', metaTag1: '#12~Sales~Visits#', metaTag2: 'a,b' };
    await storeAsset(record, ['Varnel/assets/DA_A1.pdf']);
    // The engine in use is wrapped after seeding, so the stored rows stay reachable. The pattern
    // hits the last statement of the transaction, when the tag counts have already been lowered,
    // so only a rollback can bring them back.
    replaceAdapters({ sql: failingStatements(sqlPort.get(), /^DELETE FROM tbl_DIGASSETS_MASTER/) });
    // Dropping the kept connection makes the next statement open the database through the wrapped
    // engine.
    coreDAO._connection = null;
    await deleteAndWait(record);
    expect(shown.at(-1)).toEqual({ error: true, message: removalFailedMessage });
    expect(refreshed).toBe(1);
    expect((await value<AssetRecord[]>((ok, fail) => digitalAssetLocalDAO.getAll(ok, fail))).map((a) => a.daCode)).toEqual(['A1']);
    const counts = await value<Array<{ metaTag?: string; tagCount?: unknown }> | null>((ok, fail) => assetMetaTagLocalDao.getAll(ok, fail));
    // Two meta tags with the one sub-tag text "a,b" made two rows of count 1. Both are back at 1
    // after the rollback.
    expect(counts?.map((c) => [c.metaTag, Number(c.tagCount)]).sort()).toEqual([['Sales', 1], ['Visits', 1]]);
  });
});
