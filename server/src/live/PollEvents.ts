import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import pg from 'pg';
import type { AppDatabase } from '../db/openDatabase';

/** One open stream: told of each change, and ended when the server stops. */
export interface PollWatcher {
  changed(): void;
  end(): void;
}

const CHANNEL = 'tallyvox_poll_events';
const RECONNECT_MS = 1000;

/**
 * Tells open streams that a poll changed. Within a process directly; across processes on
 * PostgreSQL through NOTIFY on one channel, which every process LISTENs to. The payload
 * names the schema, so that databases sharing a server (tests) do not hear each other.
 */
export class PollEvents {
  private readonly listeners = new Map<number, Set<PollWatcher>>();
  private readonly origin = randomUUID();
  /** Polls whose NOTIFY is on its way, and whether another change came since it was sent. */
  private readonly notifying = new Map<number, boolean>();
  private listening: pg.Client | undefined;
  private schema = 'public';
  private closed = false;

  private constructor(private readonly database: AppDatabase) {}

  static async start(database: AppDatabase, databaseUrl: string): Promise<PollEvents> {
    const events = new PollEvents(database);
    if (database.dialect === 'postgres') {
      const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(
        database.db,
      );
      events.schema = rows[0]?.schema ?? 'public';
      await events.listen(databaseUrl);
    }
    return events;
  }

  private async listen(databaseUrl: string): Promise<void> {
    const client = new pg.Client({ connectionString: databaseUrl });
    const retry = () => {
      if (this.listening === client) this.listening = undefined;
      client.removeAllListeners();
      void client.end().catch(() => {});
      if (!this.closed)
        setTimeout(() => void this.listen(databaseUrl).catch(() => {}), RECONNECT_MS).unref();
    };
    client.on('error', retry);
    client.on('notification', (message) => {
      const [schema, origin, id] = (message.payload ?? '').split(':');
      if (schema === this.schema && origin !== this.origin) this.deliver(Number(id));
    });
    try {
      await client.connect();
      await client.query(`listen ${CHANNEL}`);
      this.listening = client;
    } catch (error) {
      retry();
      throw error;
    }
  }

  private deliver(pollId: number): void {
    for (const watcher of this.listeners.get(pollId) ?? []) watcher.changed();
  }

  subscribe(pollId: number, watcher: PollWatcher): () => void {
    let set = this.listeners.get(pollId);
    if (!set) this.listeners.set(pollId, (set = new Set()));
    set.add(watcher);
    return () => {
      set.delete(watcher);
      if (set.size === 0) this.listeners.delete(pollId);
    };
  }

  /** Ends every open stream, so that the server can stop without waiting for them. */
  endStreams(): void {
    for (const set of [...this.listeners.values()]) for (const watcher of [...set]) watcher.end();
    this.listeners.clear();
  }

  /** How many streams are open in this process. */
  get streamCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  /** After a write that the poll's viewers should see; never fails the write. */
  publish(pollId: number): void {
    this.deliver(pollId);
    if (this.database.dialect === 'postgres') this.notify(pollId);
  }

  /**
   * At most one NOTIFY per poll on its way: the changes made meanwhile are told by one more
   * after it, so that a stream of answers to one poll takes few of the pool's connections.
   */
  private notify(pollId: number): void {
    if (this.notifying.has(pollId)) {
      this.notifying.set(pollId, true);
      return;
    }
    this.notifying.set(pollId, false);
    const payload = `${this.schema}:${this.origin}:${pollId}`;
    void sql`select pg_notify(${CHANNEL}, ${payload})`
      .execute(this.database.db)
      .catch((error: unknown) => console.log('poll event not sent', String(error)))
      .finally(() => {
        const again = this.notifying.get(pollId);
        this.notifying.delete(pollId);
        if (again && !this.closed) this.notify(pollId);
      });
  }

  async close(): Promise<void> {
    this.closed = true;
    this.endStreams();
    const client = this.listening;
    this.listening = undefined;
    if (client) {
      client.removeAllListeners();
      client.on('error', () => {});
      await client.end().catch(() => {});
    }
  }
}
