import type { Db } from './index.ts';
import { isoDate } from '../lib/dates.ts';
import { insertAccount, insertCustomer, insertPolicy, insertTransaction, type ItemSeed } from './insert.ts';
import { LINE_KEYS } from './lines.ts';

export interface BulkCustomerOptions {
  userName: string;
  password: string;
  policies?: number;
  itemsInOnePolicy?: number;
  now?: Date;
}

/**
 * A customer with a great many policies over all six lines, one of them with many
 * items, for measuring how the app copes with a large book. Returns the account id;
 * seeding the same user name twice is refused by the unique index.
 */
export function seedBulkCustomer(db: Db, opts: BulkCustomerOptions): number {
  const total = opts.policies ?? 1000;
  const bigItems = opts.itemsInOnePolicy ?? 200;
  const today = isoDate(opts.now ?? new Date());
  return db.transaction(() => {
    const n = (db.prepare(`SELECT COUNT(*) AS n FROM customers`).get() as { n: number }).n + 1;
    const cnic = `9${String(n).padStart(4, '0')}-${String(1000000 + n).slice(-7)}-1`;
    const customerId = insertCustomer(db, {
      name: `Bulk Customer ${opts.userName}`,
      cnic,
      mobile: `0399${String(n).padStart(7, '0')}`,
      email: `${opts.userName}@example.com`,
      filer: 'Y',
      address: 'Bulk test address, Karachi',
    });
    const accountId = insertAccount(db, customerId, opts.userName, opts.password, `${opts.userName}@example.com`);
    const maxNo = (db.prepare(`SELECT COALESCE(MAX(document_no), 0) AS m FROM policies`).get() as { m: number }).m;
    for (let i = 0; i < total; i++) {
      const line = LINE_KEYS[i % LINE_KEYS.length];
      const count = i === 0 ? bigItems : 1 + (i % 3);
      const items: ItemSeed[] = Array.from({ length: count }, (_, k) => ({
        sumInsured: 500_000 + k * 10_000,
        gross: 7_500 + k * 150,
        desc: `Item ${k + 1} of policy ${i + 1}`,
        registration: line === 'motor' ? `BLK-${i}-${k}` : undefined,
      }));
      // Spread expiry over two years either side of today, so both lists are long.
      const expiresIn = ((i * 37) % 730) - 300;
      const placed = insertPolicy(
        db,
        customerId,
        today,
        { line, location: 'KHI', expiresInDays: expiresIn, items },
        maxNo + 1 + i,
      );
      if (i < 60)
        insertTransaction(
          db,
          customerId,
          i % 4 ? 'paid' : 'outstanding',
          today,
          line,
          `${placed.docRef}-B`,
          1000 + i + 0.5,
        );
    }
    return accountId;
  })();
}
