// The sandbox of one benchmark run, in a process of its own so the measuring process never
// delays its answers.
import { openDb, type Db } from '../../sandbox/db';
import { startSandbox } from '../../sandbox/server';
import { PERF_CREDENTIAL, SANDBOX_READY } from './environment';

/** Copies of the catalogue: the long-list figure scrolls past 1000 results of one search. */
const CATALOGUE_COPIES = 8;
const ID_STEP = 1_000_000;

function copyColumns(db: Db, table: string): string[] {
  return (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
}

/** Adds `copies - 1` copies of every product (and its pictures), under ids of their own. */
function multiplyCatalogue(file: string, copies: number): void {
  const db = openDb(file, { reset: true });
  try {
    const products = copyColumns(db, 'products');
    const resources = copyColumns(db, 'product_resources');
    const pick = (columns: string[], idColumn: string, k: number) =>
      columns.map((c) => (c === idColumn ? `${c} + ${k * ID_STEP}` : c)).join(', ');
    db.transaction(() => {
      for (let k = 1; k < copies; k += 1) {
        db.exec(
          `INSERT INTO products (${products.join(', ')}) SELECT ${pick(products, 'id', k)} ` +
            `FROM products WHERE id < ${ID_STEP}`,
        );
        db.exec(
          `INSERT INTO product_resources (${resources.join(', ')}) ` +
            `SELECT ${pick(resources, 'product_id', k)} FROM product_resources WHERE product_id < ${ID_STEP}`,
        );
      }
    })();
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const dbFile = process.env.PERF_SANDBOX_DB;
  if (dbFile) multiplyCatalogue(dbFile, CATALOGUE_COPIES);
  const sandbox = await startSandbox({
    port: Number(process.env.PERF_SANDBOX_PORT),
    webOrigins: (process.env.PERF_WEB_ORIGINS ?? '').split(',').filter(Boolean),
    notificationCredential: PERF_CREDENTIAL,
    dbFile,
  });
  const stop = () => {
    void sandbox.close().finally(() => process.exit(0));
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  process.stdout.write(`${SANDBOX_READY}${JSON.stringify({ url: sandbox.url })}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
