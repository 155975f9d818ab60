/*
 * Checks that the store's files survive restarts, by writing through one `openStoreDb` and reading
 * with another on the same directory. The first tests cover a state file without a journal, replay
 * and folding, and a half-written line. The last kills a real writer process several times and
 * looks for the carts it had reported.
 */
import { spawn } from 'node:child_process';
import { appendFileSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openStoreDb, type CartRow } from './persistence';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'demo-store-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const cart = (token: string, updatedAt = '2026-12-01T10:00:00.000Z'): CartRow => ({
  token,
  key: 'k',
  lines: [{ id: 7001, refId: 1001, quantity: 2 }],
  buyerCustomerId: null,
  buyerEmail: null,
  note: null,
  createdAt: '2026-12-01T10:00:00.000Z',
  updatedAt,
  orderId: null,
});

const noLog = () => undefined;

describe('store file', () => {
  it('reads a state file as the shop wrote it before it kept a journal', () => {
    // Without a `journal` field the file counts as followed by generation 0. The second cart lacks
    // most fields and is dropped alone, while the rest of the file is kept.
    const before = {
      version: 1,
      lastId: 7004,
      lastOrderNumber: 1000,
      customers: [],
      tokens: [],
      carts: [cart('a'), { token: 'broken' }],
      orders: [],
      recoveries: [],
      stock: { '1001': 3 },
    };
    writeFileSync(join(dir, 'store.json'), JSON.stringify(before));
    const db = openStoreDb(dir, noLog);
    expect([...db.carts.keys()]).toEqual(['a']);
    expect(db.data).toMatchObject({ lastId: 7004, stock: { '1001': 3 } });
  });

  it('replays the journal after the state file, and a new state file folds it in', async () => {
    const first = openStoreDb(dir, noLog);
    first.data.lastId = 7100;
    // This state file names journal 1, so the cart changes below go to `store.journal.1` and are
    // found only by replaying it.
    await first.save();
    await first.saveCart(cart('a'));
    await first.saveCart(cart('b'));
    await first.saveCart({ ...cart('a'), note: 'changed' });
    await first.removeCarts(['b']);
    await first.close();

    const second = openStoreDb(dir, noLog);
    // Replayed in order, the later line for `a` replaces the earlier one, and the removal takes
    // `b` out.
    expect([...second.carts.values()]).toEqual([{ ...cart('a'), note: 'changed' }]);
    expect(second.data.lastId).toBe(7100);
    await second.save();
    await second.close();
    // The second save names journal 2 and deletes journal 1. Nothing is journaled afterwards, so
    // no new journal file appears.
    expect(readdirSync(dir)).toEqual(['store.json']);
    expect(openStoreDb(dir, noLog).carts.get('a')?.note).toBe('changed');
  });

  it('drops a journal line cut off by a kill, and later lines are read', async () => {
    const first = openStoreDb(dir, noLog);
    await first.saveCart(cart('a'));
    await first.close();
    // No state file was saved here, so the journal is generation 0. The added text has no newline,
    // which marks it as cut off.
    appendFileSync(join(dir, 'store.journal.0'), '{"cart":{"token":"b","ke');
    const logs: string[] = [];
    const second = openStoreDb(dir, (line) => logs.push(line));
    expect(logs.join('\n')).toMatch(/cut off/);
    // Opening has cut the fragment from the file; otherwise this line would be joined to it and
    // neither could be read.
    await second.saveCart(cart('c'));
    await second.close();
    expect([...openStoreDb(dir, noLog).carts.keys()]).toEqual(['a', 'c']);
  });
});

describe('a kill during writes', () => {
  const writer = join(__dirname, '..', 'testing', 'writeCarts.ts');

  /** Runs the writer until it has written `count` carts, kills it, and answers their tokens. */
  function writeThenKill(count: number) {
    return new Promise<string[]>((resolve, reject) => {
      const child = spawn(process.execPath, ['--import', 'tsx', writer, dir], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const written: string[] = [];
      let rest = '';
      child.stdout.on('data', (chunk: Buffer) => {
        const lines = (rest + chunk.toString()).split('\n');
        // A chunk can end inside a token, so the last piece waits for the next chunk: `a1\nb`
        // gives `a1` and keeps `b`.
        rest = lines.pop() ?? '';
        written.push(...lines);
        if (written.length >= count) child.kill('SIGKILL');
      });
      // A writer that ends by itself fails the test, since no kill would have been tried.
      child.once('exit', (code, signal) =>
        signal === 'SIGKILL' ? resolve(written) : reject(new Error(`writer ended: ${code}`)),
      );
    });
  }

  it('leaves a store the next start reads whole, with every cart it answered for', async () => {
    const answered: string[] = [];
    // Enough carts that state files are written and journals folded in while the kills come.
    for (const count of [4000, 9000, 2500]) {
      // Tokens add up over the rounds in one directory, so carts from earlier rounds must outlive
      // the later kills too.
      answered.push(...(await writeThenKill(count)));
      const logs: string[] = [];
      const db = openStoreDb(dir, (line) => logs.push(line));
      // A cut-off last line is the one loss a kill may cause; a message about skipped lines or a
      // state file set aside fails here.
      expect(logs.filter((line) => !/cut off/.test(line))).toEqual([]);
      expect(answered.filter((token) => !db.carts.has(token))).toEqual([]);
      await db.close();
    }
  }, 60_000);
});
