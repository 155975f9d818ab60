import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  truncateSync,
  unlinkSync,
} from 'node:fs';
import { open, rename, unlink, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';

import * as v from 'valibot';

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

/** Everything the store keeps but its carts. */
export interface StoreData {
  version: 1;
  lastId: number;
  lastOrderNumber: number;
  customers: CustomerRow[];
  tokens: TokenRow[];
  orders: OrderRow[];
  recoveries: RecoveryRow[];
  /** Stock of the variants that orders have changed, by `ref_id`. */
  stock: Record<string, number>;
}

/** `store.json`: the data with every cart, and the first journal that follows it. */
interface StoreFile extends StoreData {
  carts: CartRow[];
  journal?: number;
}

/**
 * Writes run in the background, one of each kind at a time, and every change asked for while one
 * runs joins the next. A promise resolves once its change is written where a restart reads it.
 */
export interface StoreDb {
  data: StoreData;
  /** Every cart kept, by its token. */
  carts: Map<string, CartRow>;
  /** Writes the whole state, carts included, to a new `store.json`. */
  save(): Promise<void>;
  /** Adds the cart (or its new state) to the journal. */
  saveCart(cart: CartRow): Promise<void>;
  /** Takes the carts out of `carts` and the journal. */
  removeCarts(tokens: string[]): Promise<void>;
  nextId(): number;
  /** Resolves once every write asked for so far has ended, and closes the journal. */
  close(): Promise<void>;
}

const FILE_NAME = 'store.json';
const JOURNAL = /^store\.journal\.(\d+)$/;
// A journal longer than the state file (and than this) is folded into a new state file.
const FOLD_AFTER_BYTES = 1024 * 1024;
// Carts are written in slices, so a large state file never holds up the answers for long.
const CARTS_PER_SLICE = 500;

function emptyFile(): StoreFile {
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

// The rows other than carts are the store's own writing, read as written.
const written = <Row>() => v.custom<Row>(() => true);

const StoreFileSchema = v.looseObject({
  version: v.literal(1),
  lastId: v.number(),
  lastOrderNumber: v.number(),
  customers: v.array(written<CustomerRow>()),
  tokens: v.array(written<TokenRow>()),
  carts: v.array(v.unknown()),
  orders: v.array(written<OrderRow>()),
  recoveries: v.array(written<RecoveryRow>()),
  stock: v.custom<Record<string, number>>((value) => typeof value === 'object' && value !== null),
  journal: v.optional(v.pipe(v.number(), v.integer())),
});

const CartRowSchema = v.looseObject({
  token: v.string(),
  key: v.string(),
  lines: v.array(v.looseObject({ id: v.number(), refId: v.number(), quantity: v.number() })),
  buyerCustomerId: v.nullable(v.number()),
  buyerEmail: v.nullable(v.string()),
  note: v.nullable(v.string()),
  createdAt: v.string(),
  updatedAt: v.string(),
  orderId: v.nullable(v.number()),
});

const isCartRow = (value: unknown): value is CartRow => v.is(CartRowSchema, value);

const JournalCartSchema = v.looseObject({ cart: CartRowSchema, lastId: v.number() });
const JournalRemovedSchema = v.looseObject({ removed: v.array(v.unknown()) });

/** The store file `text` holds, or none when it is not one. */
function decodeStoreFile(text: string): StoreFile | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const result = v.safeParse(StoreFileSchema, parsed);
  if (!result.success) return undefined;
  const { carts, ...rest } = result.output;
  return { ...rest, carts: carts.filter(isCartRow) };
}

interface Waiter {
  promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function waiter(): Waiter {
  let resolve = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  // A caller that does not wait must not turn a failed write into an unhandled rejection.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

/** Journal lines: a cart as it is now, or carts taken away. */
type JournalEntry = { cart: CartRow; lastId: number } | { removed: string[] };

/**
 * Applies one generation's journal and answers its size; a line cut off by a kill ends it and is
 * cut from the file.
 */
function replayJournal(
  path: string,
  data: StoreData,
  carts: Map<string, CartRow>,
  log: (line: string) => void,
): number {
  const text = readFileSync(path, 'utf8');
  const whole = text.lastIndexOf('\n') + 1;
  const wholeBytes = Buffer.byteLength(text.slice(0, whole));
  if (whole < text.length) {
    truncateSync(path, wholeBytes);
    log(`store: the last line of ${path} was cut off and is dropped`);
  }
  let skipped = 0;
  for (const line of text.slice(0, whole).split('\n')) {
    if (line === '') continue;
    let entry: unknown;
    try {
      entry = JSON.parse(line);
    } catch {
      entry = null;
    }
    if (v.is(JournalCartSchema, entry)) {
      carts.set(entry.cart.token, entry.cart);
      data.lastId = Math.max(data.lastId, entry.lastId);
    } else if (v.is(JournalRemovedSchema, entry)) {
      for (const token of entry.removed) if (typeof token === 'string') carts.delete(token);
    } else {
      skipped += 1;
    }
  }
  if (skipped > 0) log(`store: ${skipped} unreadable lines of ${path} skipped`);
  return wholeBytes;
}

/**
 * Opens the store's state in `dataDir`: `store.json` and the journals written after it. An
 * unreadable state file is set aside with its journals, never overwritten.
 */
export function openStoreDb(dataDir: string, log: (line: string) => void): StoreDb {
  mkdirSync(dataDir, { recursive: true });
  const path = join(dataDir, FILE_NAME);
  const journalPath = (generation: number) => join(dataDir, `store.journal.${generation}`);
  const journals = () =>
    readdirSync(dataDir)
      .map((name) => JOURNAL.exec(name))
      .filter((match) => match !== null)
      .map((match) => Number(match[1]));

  let file = emptyFile();
  let fileBytes = 0;
  if (existsSync(path)) {
    const stored = decodeStoreFile(readFileSync(path, 'utf8'));
    if (stored) {
      file = stored;
      fileBytes = statSync(path).size;
    } else {
      const aside = `${path}.unreadable-${Date.now()}`;
      renameSync(path, aside);
      for (const generation of journals()) {
        renameSync(journalPath(generation), `${aside}.journal.${generation}`);
      }
      log(`store: ${FILE_NAME} could not be read; kept as ${aside} and started afresh`);
    }
  }
  const { carts: cartRows, journal: firstJournal = 0, ...data } = file;
  const carts = new Map(cartRows.map((cart) => [cart.token, cart]));

  // Journals older than the state file are already in it; newer ones follow it in turn.
  let generation = firstJournal;
  let journalBytes = 0;
  for (const found of journals()) {
    if (found < firstJournal) unlinkSync(journalPath(found));
  }
  while (existsSync(journalPath(generation + 1))) {
    journalBytes += replayJournal(journalPath(generation), data, carts, log);
    generation += 1;
  }
  if (existsSync(journalPath(generation))) {
    journalBytes += replayJournal(journalPath(generation), data, carts, log);
  }

  let journalFile: { generation: number; handle: FileHandle } | null = null;
  let pendingLines: string[] = [];
  let pendingJournal: Waiter | null = null;
  let journalTask: Promise<void> | null = null;
  let pendingFile: Waiter | null = null;
  let fileTask: Promise<void> | null = null;

  async function writeJournal() {
    while (pendingJournal) {
      const done = pendingJournal;
      const text = pendingLines.join('');
      pendingJournal = null;
      pendingLines = [];
      try {
        if (journalFile?.generation !== generation) {
          await journalFile?.handle.close();
          journalFile = { generation, handle: await open(journalPath(generation), 'a') };
        }
        await journalFile.handle.write(text);
        journalBytes += Buffer.byteLength(text);
        done.resolve();
      } catch (error) {
        log(`store: the journal could not be written: ${String(error)}`);
        done.reject(error);
      }
    }
    journalTask = null;
    if (!fileTask && journalBytes > Math.max(FOLD_AFTER_BYTES, fileBytes)) void db.save();
  }

  function journal(entry: JournalEntry): Promise<void> {
    pendingLines.push(`${JSON.stringify(entry)}\n`);
    pendingJournal ??= waiter();
    const { promise } = pendingJournal;
    journalTask ??= writeJournal();
    return promise;
  }

  // The new file holds every change made before it began, so it names the journal begun with it;
  // a cart changed while it is written is in that journal too, and the journal's line wins.
  async function writeFile() {
    const covered = generation + 1;
    generation = covered;
    journalBytes = 0;
    const rows = [...carts.values()];
    const head = JSON.stringify({ ...data, journal: covered } satisfies Omit<StoreFile, 'carts'>);
    const temporary = `${path}.tmp`;
    const handle = await open(temporary, 'w');
    let bytes = 0;
    const write = async (text: string) => {
      bytes += (await handle.write(text)).bytesWritten;
    };
    try {
      await write(`${head.slice(0, -1)},"carts":[`);
      for (let start = 0; start < rows.length; start += CARTS_PER_SLICE) {
        const slice = rows.slice(start, start + CARTS_PER_SLICE).map((row) => JSON.stringify(row));
        await write(`${start === 0 ? '' : ','}${slice.join(',')}`);
      }
      await write(']}');
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, path);
    fileBytes = bytes;
    for (const found of journals()) {
      if (found < covered) await unlink(journalPath(found)).catch(() => undefined);
    }
  }

  async function writeFiles() {
    while (pendingFile) {
      const done = pendingFile;
      pendingFile = null;
      try {
        await writeFile();
        done.resolve();
      } catch (error) {
        log(`store: ${FILE_NAME} could not be written: ${String(error)}`);
        done.reject(error);
      }
    }
    fileTask = null;
  }

  const db: StoreDb = {
    data,
    carts,
    save() {
      pendingFile ??= waiter();
      const { promise } = pendingFile;
      fileTask ??= writeFiles();
      return promise;
    },
    saveCart(cart) {
      return journal({ cart, lastId: data.lastId });
    },
    removeCarts(tokens) {
      for (const token of tokens) carts.delete(token);
      return journal({ removed: tokens });
    },
    nextId() {
      data.lastId += 1;
      return data.lastId;
    },
    async close() {
      while (journalTask ?? fileTask) await Promise.allSettled([journalTask, fileTask]);
      await journalFile?.handle.close();
      journalFile = null;
    },
  };
  return db;
}
