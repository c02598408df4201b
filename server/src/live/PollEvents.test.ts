/*
 * Runs two PollEvents over separate connections to one PostgreSQL schema, so that a change
 * published by `writer` can reach the watchers of `reader` only through the database. Without
 * PostgreSQL among the test databases the suite is skipped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type AppDatabase } from '../db/openDatabase';
import { freshDatabase, testDatabases, type FreshDatabase } from '../testing/testDatabases';
import { PollEvents } from './PollEvents';

describe.skipIf(!testDatabases.includes('postgres'))('poll events between processes', () => {
  let schema: FreshDatabase;
  let databases: AppDatabase[];
  let writer: PollEvents;
  let reader: PollEvents;

  beforeAll(async () => {
    schema = await freshDatabase('postgres');
    databases = [openDatabase(schema.url), openDatabase(schema.url)];
    writer = await PollEvents.start(databases[0], schema.url);
    reader = await PollEvents.start(databases[1], schema.url);
  });
  afterAll(async () => {
    // Listeners close before the pools, and the schema is dropped once nobody uses it.
    await Promise.all([writer.close(), reader.close()]);
    await Promise.all(databases.map((d) => d.close()));
    await schema.drop();
  });

  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  /** Until `count` notices came (or 5 s went by), and a moment more for any that should not. */
  const settle = async (heard: number[], count: number) => {
    for (let waited = 0; heard.length < count && waited < 5000; waited += 20) await pause(20);
    await pause(200);
  };

  it('tells a burst of changes to one poll in few notices, the last change included', async () => {
    const heard: number[] = [];
    const watch = (pollId: number) =>
      reader.subscribe(pollId, { changed: () => heard.push(pollId), end: () => {} });
    const stop = [watch(1), watch(2)];
    // The loop never yields, so no query can finish inside it: the first call sends a notice,
    // calls 2 to 20 only mark that more came, and one further notice follows.
    for (let i = 0; i < 20; i++) writer.publish(1);
    writer.publish(2);
    await settle(heard, 3);
    // One notice on its way and one for all the changes made meanwhile; each poll its own.
    expect(heard.filter((id) => id === 1)).toEqual([1, 1]);
    expect(heard.filter((id) => id === 2)).toEqual([2]);

    // Emptied in place, since the watchers keep pushing to this same array.
    heard.length = 0;
    writer.publish(1);
    await settle(heard, 1);
    expect(heard).toEqual([1]);
    for (const s of stop) s();
  });
});
