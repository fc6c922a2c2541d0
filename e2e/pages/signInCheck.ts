// Test page: reads every table of the app's database and the credential store's IndexedDB records as text,
// so a browser test can look for a password anywhere the app keeps data.
import { installAppPlatform } from '../../www/core/appPlatform.ts';
import { sqlPort, type SqlValue } from '../../www/platform/sql.ts';
import { deviceFilesPort } from '../../www/platform/deviceFiles.ts';

installAppPlatform();

function query(sql: string, params: SqlValue[] = []): Promise<Array<Record<string, SqlValue>>> {
  const db = sqlPort.get().open('ELEARNING_DB');
  let rows: Array<Record<string, SqlValue>> = [];
  return new Promise((resolve, reject) => db.transaction(
    (tx) => tx.executeSql(sql, params, (_, result) => { rows = result.rows; }),
    (error) => reject(new Error(error.message)),
    () => resolve(rows),
  ));
}

async function tables(): Promise<Record<string, Array<Record<string, SqlValue>>>> {
  const names = await query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
  const all: Record<string, Array<Record<string, SqlValue>>> = {};
  // Table names come from the database itself, quoted as identifiers.
  for (const { name } of names) all[String(name)] = await query(`SELECT * FROM "${String(name).replace(/"/g, '""')}"`);
  return all;
}

/** Every value the credential store's database holds, as text (byte arrays as their characters). */
async function credentialRecords(): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('varnel-credentials');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const texts: string[] = [];
  for (const store of Array.from(db.objectStoreNames)) {
    const values = await new Promise<unknown[]>((resolve, reject) => {
      const req = db.transaction(store, 'readonly').objectStore(store).getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    for (const value of values) {
      const sealed = value as { iv?: Uint8Array; data?: ArrayBuffer };
      if (sealed.data instanceof ArrayBuffer) texts.push(new TextDecoder().decode(sealed.data));
      else texts.push(String(value));
    }
  }
  db.close();
  return texts.join('\n');
}

/** The size of a stored device file, or -1 when there is none. */
const fileSize = (path: string) => deviceFilesPort.get().size(path).catch(() => -1);

declare global {
  interface Window { signInCheck: { tables: typeof tables; credentialRecords: typeof credentialRecords; fileSize: typeof fileSize } }
}
window.signInCheck = { tables, credentialRecords, fileSize };
document.getElementById('state')!.textContent = 'ready';
