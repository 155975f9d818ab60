/**
 * The phone's clock for the bundle: its timers, animation frames and `Date` run on virtual time,
 * which moves on only when the app waits for nothing but a timer (no request or storage answer
 * under way, nothing due now). A minute of the app's own timers then takes milliseconds, and an
 * answer always arrives before a time-out could fire.
 */
import { setImmediate, setTimeout } from 'node:timers';

interface Timer {
  due: number;
  seq: number;
  run: () => void;
  every: number | null;
}

// A timer that keeps re-arming itself at the current time is a busy loop, not a wait.
const MAX_TURNS_AT_ONE_TIME = 20_000;

export class PhoneClock {
  /** Milliseconds since the start, as the app's timers see them. */
  now = 0;
  readonly epoch = Date.now();
  #timers = new Map<number, Timer>();
  #nextId = 1;
  #seq = 0;
  #outside = 0;
  #onError: (error: unknown) => void;

  constructor(onError: (error: unknown) => void) {
    this.#onError = onError;
  }

  /** A timer of the app's; answers its id. */
  add(ms: number | undefined, run: () => void, repeat = false): number {
    const id = this.#nextId++;
    const delay = Math.max(0, Number(ms) || 0);
    this.#timers.set(id, {
      due: this.now + delay,
      seq: this.#seq++,
      run,
      every: repeat ? Math.max(1, delay) : null,
    });
    return id;
  }

  clear(id: unknown): void {
    if (typeof id === 'number') this.#timers.delete(id);
  }

  /** Work done outside the app's thread (a request, a storage call); ends by the returned call. */
  outside(): () => void {
    this.#outside += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.#outside -= 1;
    };
  }

  /** Runs `callback` on a later turn of the real event loop, counted as outside work. */
  later(callback: () => void): void {
    const end = this.outside();
    setImmediate(() => {
      end();
      this.#guard(callback);
    });
  }

  stop(): void {
    this.#timers.clear();
  }

  #guard(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      this.#onError(error);
    }
  }

  #runDue(): boolean {
    let first: [number, Timer] | null = null;
    for (const entry of this.#timers) {
      const [, timer] = entry;
      if (timer.due > this.now) continue;
      if (
        !first ||
        timer.due < first[1].due ||
        (timer.due === first[1].due && timer.seq < first[1].seq)
      ) {
        first = entry;
      }
    }
    if (!first) return false;
    const [id, timer] = first;
    if (timer.every === null) this.#timers.delete(id);
    else {
      timer.due += timer.every;
      timer.seq = this.#seq++;
    }
    this.#guard(timer.run);
    return true;
  }

  #nextDue(): number | null {
    let next: number | null = null;
    for (const timer of this.#timers.values())
      if (next === null || timer.due < next) next = timer.due;
    return next;
  }

  /** Lets everything due now run, with the answers from outside it waits for. */
  async #settle(): Promise<void> {
    for (let turns = 0; ; turns += 1) {
      if (turns > MAX_TURNS_AT_ONE_TIME)
        throw new Error('the app keeps its thread busy without end');
      await new Promise((resolve) => setImmediate(resolve));
      if (this.#runDue()) continue;
      if (this.#outside > 0) {
        await new Promise((resolve) => setTimeout(resolve, 1));
        turns = 0;
        continue;
      }
      return;
    }
  }

  /**
   * Runs the app until `done` holds or `stop` does (an error, say); false when its timers ran
   * out first or would have to wait past `limitMs` from now.
   */
  async runUntil(done: () => boolean, stop: () => boolean, limitMs: number): Promise<boolean> {
    const end = this.now + limitMs;
    for (;;) {
      await this.#settle();
      if (done()) return true;
      if (stop()) return false;
      const next = this.#nextDue();
      if (next === null || next > end) return false;
      this.now = next;
    }
  }

  /** Runs every timer the app sets for the next `ms`, as a phone left alone would. */
  async idle(ms: number, stop: () => boolean): Promise<void> {
    const end = this.now + ms;
    await this.runUntil(() => false, stop, ms);
    if (!stop()) this.now = end;
  }
}
