/**
 * For the store's kill test: writes carts to the store in the folder given without end, a
 * whole-state write now and then among them, and prints each cart's token once it is written.
 */
import { createTestCatalog } from './testShop';
import { createCart } from '../store/carts';
import { openStoreDb } from '../store/persistence';

const db = openStoreDb(process.argv[2] ?? '', () => undefined);
const catalog = createTestCatalog();
const lines = [{ merchandiseId: 'gid://shopify/ProductVariant/1001', quantity: 1 }];

async function writeForever() {
  for (let round = 0; ; round += 1) {
    if (round % 10 === 0) void db.save();
    await Promise.all(
      Array.from({ length: 20 }, async () => {
        const { cart } = await createCart(db, catalog, { lines });
        process.stdout.write(`${cart?.token}\n`);
      }),
    );
  }
}

void writeForever();
