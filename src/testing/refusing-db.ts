import { DBCoreMutateRequest } from 'dexie';

import { LocalDb } from '../app/platform/cloud/local/local-db';

/**
 * A database for the local backend that refuses the writes `refuses` picks (given the table written),
 * with the error a full disk gives; the others go through.
 */
export function refusingDb(name: string, refuses: (tableName: string) => boolean): LocalDb {
  const db = new LocalDb(name);
  db.use({
    stack: 'dbcore',
    name: 'refusing-writes',
    create: (down) => ({
      ...down,
      table: (tableName) => {
        const table = down.table(tableName);
        return {
          ...table,
          mutate: (req: DBCoreMutateRequest) =>
            refuses(tableName)
              ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
              : table.mutate(req),
        };
      },
    }),
  });
  return db;
}
