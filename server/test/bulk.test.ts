/*
 * Seeds one customer with 1000 policies straight into the database, then reads them back through
 * the HTTP service with that customer's own sign-in. The whole file shares one server.
 */
import { expect, it } from 'vitest';
import { seedBulkCustomer } from '../app.ts';
import { useServer, TODAY, type TestServer } from './support.ts';

let s: TestServer;
useServer('file', (server) => {
  s = server;
});

it('seeds a large customer over all six lines, with one policy of many items', async () => {
  const started = performance.now();
  seedBulkCustomer(s.app.ctx.db, {
    userName: 'big',
    password: 'Big@12345',
    policies: 1000,
    itemsInOnePolicy: 200,
    now: TODAY,
  });
  // A wall-clock bound in milliseconds around the seeding alone; sign-in and requests are not
  // counted.
  expect(performance.now() - started).toBeLessThan(5000);
  const token = await s.signIn('big', 'Big@12345');
  const { active, expired } = (await s.call('GET', 'policy/getUserPolicy', { token })).json() as {
    active: Record<string, unknown>[];
    expired: Record<string, unknown>[];
  };
  expect(active.length + expired.length).toBe(1000);
  expect(active.length).toBeGreaterThan(100);
  expect(expired.length).toBeGreaterThan(100);
  expect(new Set([...active, ...expired].map((p) => p.departmentName)).size).toBe(6);
  // The policy with the 200 items is the one with the lowest document number, so it is found by
  // that.
  const biggest = [...active, ...expired].find(
    (p) => p.GDH_DOCUMENTNO === Math.min(...[...active, ...expired].map((x) => x.GDH_DOCUMENTNO as number)),
  )!;
  // These six fields together form the key that the details route takes.
  const query = ['POR_ORG_CODE', 'PLC_LOC_CODE', 'PDP_DEPT_CODE', 'PBC_BUSICLASS_CODE', 'GDH_YEAR', 'GDH_DOCUMENTNO']
    .map((k) => `${k}=${biggest[k]}`)
    .join('&');
  expect((await s.call('GET', `policy/getPolicyDetails?${query}`, { token })).json()).toHaveLength(200);
  // The user name is already taken by now, so a second seeding must throw.
  expect(() => seedBulkCustomer(s.app.ctx.db, { userName: 'big', password: 'x' })).toThrow();
});
