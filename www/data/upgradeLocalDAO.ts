// The installed version's row (tbl_Upgrade), which the table migration after an upgrade rewrites.
import { coreDAO, type DaoFailure, type DaoResponse, type DaoSuccess, type Entity } from './coreDAO.ts';

export interface UpgradeRow {
  version: string;
  release: string;
}

export const upgradeLocalDAO = {
  metadata: { tableName: 'tbl_Upgrade', columns: [{ name: 'version', columnName: 'Version' }, { name: 'release', columnName: 'Release' }] },
  insert(record: UpgradeRow, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    coreDAO.insert(this, record, success, failure);
  },
  /** The table has no key: every stored row is rewritten. */
  update(record: UpgradeRow, success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    coreDAO.update(this, record, success, failure);
  },
  remove(success?: DaoSuccess<DaoResponse>, failure?: DaoFailure): void {
    coreDAO.remove(this, null, success, failure);
  },
  get(success?: DaoSuccess<UpgradeRow | null>, failure?: DaoFailure): void {
    coreDAO.getEquals<UpgradeRow>(this, null, (rows) => success?.(rows[0] ?? null), failure);
  },
} satisfies Entity & Record<string, unknown>;
