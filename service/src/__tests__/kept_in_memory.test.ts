// What the service keeps in memory (the catalogue, its replies, the signed-in
// customers) follows every change to the database, its own and another
// process's, from the next request on.
import Database from 'better-sqlite3';
import { Client, startTestService, type TestService } from './helpers';

let svc: TestService;
let me: Client;

beforeAll(async () => {
  svc = await startTestService();
  me = await new Client(svc.apiUrl).signIn('9555500088');
});
afterAll(() => svc.close());

function fromOutside(sql: string, ...params: unknown[]): void {
  const db = new Database(svc.databasePath);
  try {
    db.pragma('busy_timeout = 5000');
    db.prepare(sql).run(...params);
  } finally {
    db.close();
  }
}

const detail = async () => ((await me.get('products/product/STH-PPC-50')).json as { product: { name: string; stock_quantity: string } }).product;

test.each<[string, () => void, (p: { name: string; stock_quantity: string }) => void]>([
  ['a product renamed', () => fromOutside("UPDATE products SET name = 'Sthira PPC Gold' WHERE sku = 'STH-PPC-50'"), (p) => expect(p.name).toBe('Sthira PPC Gold')],
  ['stock counted again', () => fromOutside("UPDATE products SET stock = 4321 WHERE sku = 'STH-PPC-50'"), (p) => expect(p.stock_quantity).toBe('4321')],
])('%s by another process shows in the next reply, kept or not', async (_n, change, check) => {
  // Read twice first, so that the reply is kept.
  await detail();
  await me.get('home-main');
  await detail();
  change();
  check(await detail());
  const home = (await me.get('home-main')).json as { brands: { products: { sku: string; name: string; stock_quantity: string }[] }[] };
  check(home.brands.flatMap((b) => b.products).find((p) => p.sku === 'STH-PPC-50')!);
});

test('a profile edited by another process shows in the next reply', async () => {
  await me.get('userprofile');
  fromOutside("UPDATE customers SET full_name = 'Edited Elsewhere' WHERE mobile = '9555500088'");
  expect((await me.get('userprofile')).json).toMatchObject({ full_name: 'Edited Elsewhere' });
});
