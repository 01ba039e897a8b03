import {
  AppException,
  NetworkException,
  UnauthorizedException,
} from '#/core/src/remote_datasource/app-exception';
import { log } from '#/utils/log';

/** One thing waiting to be sent: what it is (`kind`), which one (`key`) and its content. */
export interface OutboxEntry {
  kind: string;
  key: string;
  payload: unknown;
  /** When it was put in the outbox (ms since the epoch). */
  queuedAt: number;
  /**
   * The sign-in it was made under ('' signed out); absent in entries kept before entries had
   * one. Only that sign-in sends it.
   */
  owner?: string;
}

/** Where the entries are kept; numeric ids grow with every entry, so id order is queue order. */
export interface OutboxStore {
  entries(): [number, Record<string, unknown>][];
  add(entry: Record<string, unknown>): Promise<number>;
  remove(id: number): Promise<void>;
}

/** Sends one entry's payload; resolves once the server has taken it, throws when it has not. */
export type OutboxSender = (payload: unknown, entry: OutboxEntry) => Promise<void>;

/** What a failed send means for its entry: try again later, or give it up. */
export type FailedSendOutcome = 'keep' | 'drop';

/**
 * A refusal of the entry itself (a 4xx other than 401: the server will never take it) drops it;
 * everything that may pass (no network, a time-out, a 5xx, an unreadable answer, a 401 that a
 * sign-in mends, a fault of our own) keeps it.
 */
export function outcomeOfFailedSend(error: unknown): FailedSendOutcome {
  if (error instanceof NetworkException || error instanceof UnauthorizedException) return 'keep';
  if (error instanceof AppException && /^4\d\d$/.test(error.code) && error.code !== '401') {
    return 'drop';
  }
  return 'keep';
}

/** A failure that the outbox takes over: the thing is kept on the device and sent later. */
export function isWorthKeeping(error: unknown): boolean {
  if (error instanceof NetworkException) return true;
  if (!(error instanceof AppException)) return false;
  return /^5\d\d$/.test(error.code) || error.code === 'bad_response';
}

function entryOf(stored: Record<string, unknown>): OutboxEntry | null {
  const { kind, key, payload, queuedAt, owner } = stored;
  if (typeof kind !== 'string' || typeof key !== 'string' || typeof queuedAt !== 'number') {
    return null;
  }
  return typeof owner === 'string'
    ? { kind, key, payload, queuedAt, owner }
    : { kind, key, payload, queuedAt };
}

export interface FlushReport {
  sent: number;
  dropped: number;
  /** Entries still waiting after the flush. */
  waiting: number;
}

/**
 * The device's outbox: things the user did that could not be sent go in, and go out in the
 * order they came in, each once, when the outbox is flushed (at start-up, on reconnect, after a
 * sign-in). Each kind has one sender, registered by the feature that owns it. A newer entry of
 * the same kind and key replaces the older one (it is the same thing, changed since).
 *
 * A flush stops at the first entry that must wait, so that nothing overtakes it; an entry that
 * is refused is dropped and the flush goes on. Only one flush runs at a time: asking again while
 * one runs gives another pass after it, never two sends of one entry.
 *
 * An entry belongs to the sign-in it was made under (`owner`): what an account did is sent with
 * that sign-in only, never by whoever signs in next, and the others neither see nor replace it.
 * Entries made signed out (and those kept before entries had an owner) go as they always did.
 */
export class Outbox {
  private readonly senders = new Map<string, OutboxSender>();
  private readonly listeners = new Set<() => void>();
  private running: Promise<FlushReport> | null = null;
  private next: Promise<FlushReport> | null = null;
  private version = 0;

  constructor(
    private readonly store: () => OutboxStore,
    private readonly now: () => number = Date.now,
    /** The current sign-in's name ('' while signed out). */
    private readonly owner: () => string = () => '',
  ) {}

  register(kind: string, sender: OutboxSender): () => void {
    this.senders.set(kind, sender);
    return () => {
      if (this.senders.get(kind) === sender) this.senders.delete(kind);
    };
  }

  /** Every waiting entry, of whichever sign-in, oldest first. */
  allEntries(): (OutboxEntry & { id: number })[] {
    return this.store()
      .entries()
      .map(([id, stored]) => {
        const entry = entryOf(stored);
        return entry ? { ...entry, id } : null;
      })
      .filter((e): e is OutboxEntry & { id: number } => e !== null);
  }

  /** The waiting entries the current sign-in may send, oldest first. */
  entries(): (OutboxEntry & { id: number })[] {
    const owner = this.owner();
    return this.allEntries().filter(
      (e) => e.owner === undefined || e.owner === '' || e.owner === owner,
    );
  }

  /** The waiting entry of a kind and key, if any. */
  find(kind: string, key: string): OutboxEntry | null {
    return this.entries().find((e) => e.kind === kind && e.key === key) ?? null;
  }

  has(kind: string, key: string): boolean {
    return this.find(kind, key) !== null;
  }

  /** Puts a thing in the outbox, behind everything waiting; an older copy of it goes. */
  async enqueue(kind: string, key: string, payload: unknown): Promise<void> {
    const older = this.entries().filter((e) => e.kind === kind && e.key === key);
    await this.store().add({ kind, key, payload, queuedAt: this.now(), owner: this.owner() });
    for (const e of older) await this.store().remove(e.id);
    this.changed();
  }

  /** Drops the waiting copies of a thing (it was sent another way since). */
  async discard(kind: string, key: string): Promise<void> {
    const stale = this.entries().filter((e) => e.kind === kind && e.key === key);
    if (stale.length === 0) return;
    for (const e of stale) await this.store().remove(e.id);
    this.changed();
  }

  /** Sends what waits, in order. Never throws; a failure keeps or drops its entry. */
  flush(): Promise<FlushReport> {
    if (this.running) {
      // Whatever came in since the running pass began is sent by one more pass after it.
      this.next ??= this.running.then(() => {
        this.next = null;
        return this.flush();
      });
      return this.next;
    }
    const run = this.sendAll().finally(() => {
      this.running = null;
    });
    this.running = run;
    return run;
  }

  private async sendAll(): Promise<FlushReport> {
    const report: FlushReport = { sent: 0, dropped: 0, waiting: 0 };
    for (const entry of this.entries()) {
      // Replaced or discarded while an earlier entry was being sent.
      if (!this.entries().some((e) => e.id === entry.id)) continue;
      const sender = this.senders.get(entry.kind);
      if (!sender) {
        // A kind whose feature has not registered (yet): it waits, and so does what follows.
        break;
      }
      try {
        await sender(entry.payload, entry);
      } catch (error) {
        if (outcomeOfFailedSend(error) === 'keep') {
          log(`Outbox: ${entry.kind} waits (${describe(error)}).`);
          break;
        }
        log(`Outbox: ${entry.kind} was refused (${describe(error)}) and is dropped.`);
        await this.remove(entry.id);
        report.dropped++;
        continue;
      }
      await this.remove(entry.id);
      report.sent++;
    }
    report.waiting = this.entries().length;
    return report;
  }

  private async remove(id: number): Promise<void> {
    try {
      await this.store().remove(id);
    } catch (e) {
      // Gone from memory already; the box writes the removal with its next change.
      log(`Outbox: removing an entry from the device failed: ${describe(e)}`);
    }
    this.changed();
  }

  /** Told whenever the entries change. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A number that changes with the entries (for `useSyncExternalStore`). */
  get snapshot(): number {
    return this.version;
  }

  private changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }
}

function describe(error: unknown): string {
  if (error instanceof AppException) return `${error.name} ${error.code}`;
  return error instanceof Error ? error.name : typeof error;
}
