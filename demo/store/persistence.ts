/*
 * Keeps the whole state of the store in memory and mirrors it in one JSON file. Opening reads the
 * file if there is a usable one, and otherwise starts with empty data. Other code changes `data`
 * directly and then calls `save`; a change that is not followed by a save is lost on a restart.
 * The row types describe what the file holds, so they contain only values that JSON can carry.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface AddressRow {
  id: number;
  firstName: string | null;
  lastName: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  province: string | null;
  country: string | null;
  zip: string | null;
  phone: string | null;
  company: string | null;
}

export interface CustomerRow {
  id: number;
  email: string;
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  acceptsMarketing: boolean;
  /** scrypt digest with its salt; the password itself is never kept. */
  passwordHash: string;
  createdAt: string;
  updatedAt: string;
  addresses: AddressRow[];
  defaultAddressId: number | null;
}

export interface TokenRow {
  /** SHA-256 of the access token: a copy of the file gives no working token. */
  digest: string;
  customerId: number;
  expiresAt: string;
}

export interface CartLineRow {
  id: number;
  refId: number;
  quantity: number;
}

/**
 * An open or completed cart. `token` and `key` are separate texts, and `orderId` tells the two
 * states apart.
 */
export interface CartRow {
  token: string;
  key: string;
  lines: CartLineRow[];
  /**
   * Null for a guest's cart.
   */
  buyerCustomerId: number | null;
  buyerEmail: string | null;
  note: string | null;
  createdAt: string;
  updatedAt: string;
  /**
   * Null until `placeOrder` turns the cart into an order.
   */
  orderId: number | null;
}

export interface OrderLineRow {
  id: number;
  refId: number;
  productId: number;
  title: string;
  variantTitle: string;
  /**
   * Price of one piece as decimal text, such as "19.99", not cents.
   */
  price: string;
  quantity: number;
  imageUrl: string;
}

export interface ShippingRow {
  firstName: string;
  lastName: string;
  address1: string;
  city: string;
  zip: string;
  country: string;
}

export interface OrderRow {
  id: number;
  number: number;
  /**
   * Null for a guest's order, which therefore shows up in no customer's list.
   */
  customerId: number | null;
  email: string;
  processedAt: string;
  cartToken: string;
  lines: OrderLineRow[];
  /**
   * Sum over the lines in cents; it becomes decimal text only on output.
   */
  totalCents: number;
  shipping: ShippingRow;
}

export interface RecoveryRow {
  email: string;
  requestedAt: string;
  known: boolean;
}

export interface StoreData {
  version: 1;
  /**
   * Last id given out. One counter serves all callers of `nextId`, so an order and its lines get
   * different ids.
   */
  lastId: number;
  /**
   * Counted apart from the ids, so order numbers follow each other without gaps from other rows.
   */
  lastOrderNumber: number;
  customers: CustomerRow[];
  tokens: TokenRow[];
  carts: CartRow[];
  orders: OrderRow[];
  recoveries: RecoveryRow[];
  /** Stock of the variants that orders have changed, by `ref_id`. */
  stock: Record<string, number>;
}

export interface StoreDb {
  data: StoreData;
  /** Writes the whole state; a crash mid-write leaves the previous file intact. */
  save(): void;
  nextId(): number;
}

const FILE_NAME = 'store.json';

function emptyData(): StoreData {
  return {
    version: 1,
    lastId: 7000,
    lastOrderNumber: 1000,
    customers: [],
    tokens: [],
    carts: [],
    orders: [],
    recoveries: [],
    stock: {},
  };
}

/**
 * Checks the version and the outer shape only; the rows inside the arrays are taken as they are. A
 * field added to `StoreData` needs a check here if code relies on it.
 */
function isStoreData(value: unknown): value is StoreData {
  if (typeof value !== 'object' || value === null) return false;
  const data = value as Partial<StoreData>;
  return (
    data.version === 1 &&
    typeof data.lastId === 'number' &&
    typeof data.lastOrderNumber === 'number' &&
    [data.customers, data.tokens, data.carts, data.orders, data.recoveries].every(Array.isArray) &&
    typeof data.stock === 'object' &&
    data.stock !== null
  );
}

/** Opens the store's state file in `dataDir`; an unreadable file is set aside, never overwritten. */
export function openStoreDb(dataDir: string, log: (line: string) => void): StoreDb {
  mkdirSync(dataDir, { recursive: true });
  const path = join(dataDir, FILE_NAME);
  let data = emptyData();
  if (existsSync(path)) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(readFileSync(path, 'utf8'));
    } catch {
      // Broken JSON is treated like JSON of the wrong shape: both fail the check below and are set
      // aside.
      parsed = undefined;
    }
    if (isStoreData(parsed)) {
      data = parsed;
    } else {
      // The time in the name keeps an earlier file that was set aside from being replaced.
      const aside = `${path}.unreadable-${Date.now()}`;
      renameSync(path, aside);
      log(`store: ${FILE_NAME} could not be read; kept as ${aside} and started afresh`);
    }
  }
  const db: StoreDb = {
    data,
    save() {
      // The temporary file lies beside the real one, so the rename stays on one file system and
      // swaps the file in a single step.
      const temporary = `${path}.tmp`;
      // Writing is synchronous, so two saves cannot mix, but other requests wait while it runs.
      writeFileSync(temporary, JSON.stringify(db.data));
      renameSync(temporary, path);
    },
    nextId() {
      // Changes memory only. The caller must save afterwards, or the same id is given out again
      // after a restart.
      db.data.lastId += 1;
      return db.data.lastId;
    },
  };
  return db;
}
