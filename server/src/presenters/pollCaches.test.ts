/*
 * Checks that polls read through one server show what was changed through another on the same
 * database. The suite runs once for each kind of test database, with two servers on it; most
 * changes go through writer and most reads through reader, where an outdated entry would surface
 * as a wrong value. The people and the group made at the start are shared by the tests, so a
 * change to them, such as a new name, stays for the tests that follow, while each test makes its
 * own polls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashToken } from '../auth/tokens';
import { openDatabase } from '../db/openDatabase';
import { createRepositories } from '../repositories/Repositories';
import { sessionKey } from '../repositories/TokenRepository';
import { fileDatabase } from '../testing/fileDatabase';
import { freshDatabase, testDatabases, type FreshDatabase } from '../testing/testDatabases';
import { startTestServer, type TestServer, type TestUser } from '../testing/testServer';
import { COMPARED_COLUMNS, GATE_COLUMNS } from './ReplyTextCache';

// Two server processes on one database: what one changes, the other's cached reads show.
describe.each(testDatabases)('polls read through the caches (%s)', (kind) => {
  let shared: FreshDatabase;
  let writer: TestServer;
  let reader: TestServer;
  let author: TestUser;
  let member: TestUser;
  let groupId: number;

  beforeAll(async () => {
    // The servers meet through the URL, so SQLite uses a file that both can open. Its empty drop
    // lets the teardown treat every kind alike.
    shared =
      kind === 'sqlite'
        ? { url: fileDatabase().databaseUrl, drop: async () => {} }
        : await freshDatabase(kind);
    writer = await startTestServer(kind, { databaseUrl: shared.url });
    reader = await startTestServer(kind, { databaseUrl: shared.url });
    author = await writer.user('Author');
    member = await writer.user('Member');
    groupId = await writer.group(author);
    await writer.join(member, groupId);
  });
  // Both servers let go of the database before it is dropped; PostgreSQL by default refuses to
  // drop one that still has connections.
  afterAll(async () => {
    await writer.close();
    await reader.close();
    await shared.drop();
  });

  // Goes through reader whoever made the change, and demands a 200, so that a refused read fails
  // here and not in a later comparison.
  const read = async (id: number, user: TestUser) => {
    const reply = await reader.call('GET', `/api/v2/polls/${id}`, { token: user.token });
    expect(reply.status).toBe(200);
    return reply.body;
  };
  // An option whose text is withheld gives undefined: [undefined] means one hidden option, []
  // means no options.
  const values = (poll: { questions_attributes: { value?: string }[] }) =>
    poll.questions_attributes.map((o) => o.value);

  it('shows every edit of a draft and its options', async () => {
    const draft = await writer.call('POST', '/api/v2/my/polls', {
      token: author.token,
      body: {
        poll: {
          kind: 'choices',
          title: 'Lunch',
          questions_attributes: [
            { value: 'Soup', list_order: 0 },
            { value: 'Salad', list_order: 1 },
          ],
        },
      },
    });
    const id = draft.body.id;
    const [soup, salad] = draft.body.questions_attributes.map((o: { id: number }) => o.id);
    // This read comes before any edit so that reader can keep the options as they are now. Without
    // it, the first read after an edit would have nothing outdated to give.
    expect(values(await read(id, author))).toEqual(['Soup', 'Salad']);

    // Each pair holds the options sent and the values expected after them. The first edit changes
    // a text in place; the second removes one option and adds two, so the set of rows changes as
    // well. They build on each other and must run in this order.
    const edits: [Record<string, unknown>[], string[]][] = [
      [
        [
          { id: soup, value: 'Stew', list_order: 0 },
          { id: salad, value: 'Salad', list_order: 1 },
        ],
        ['Stew', 'Salad'],
      ],
      [
        [
          { id: soup, value: 'Stew', list_order: 0 },
          { id: salad, _destroy: true },
          { value: 'Pasta', list_order: 1 },
          { value: 'Rice', list_order: 2 },
        ],
        ['Stew', 'Pasta', 'Rice'],
      ],
    ];
    for (const [questions, expected] of edits) {
      const saved = await writer.call('PATCH', `/api/v2/my/polls/${id}`, {
        token: author.token,
        body: { poll: { kind: 'choices', title: 'Lunch', questions_attributes: questions } },
      });
      expect(saved.status).toBe(200);
      expect(values(await read(id, author))).toEqual(expected);
    }
  });

  it("shows members' own options and list claims made through the other server", async () => {
    const freestyle = await writer.poll(author, groupId, { kind: 'freestyle', title: 'Ideas' });
    // The empty list is read first on purpose: no options is also a result that can be kept, and
    // it has to give way once the member adds one.
    expect(values(await read(freestyle.id, member))).toEqual([]);
    await writer.call('POST', `/api/v2/polls/${freestyle.id}/questions`, {
      token: member.token,
      body: { question: { value: 'Picnic' } },
    });
    expect(values(await read(freestyle.id, member))).toEqual(['Picnic']);

    const list = await writer.poll(author, groupId, {
      kind: 'list',
      title: 'Bring',
      questions_attributes: [
        { value: 'Cake', list_order: 0, quantity: 2 },
        { value: 'Tea', list_order: 1, quantity: 1 },
      ],
    });
    const [cake, tea] = list.questions_attributes.map((o: { id: number }) => o.id);
    // Read before the claim, so that the 2 still available is what an outdated entry would go on
    // showing.
    expect((await read(list.id, author)).questions_attributes[0].available_quantity).toBe(2);
    await writer.call('POST', '/api/v2/my/answers', {
      token: member.token,
      body: {
        answer: {
          poll_id: list.id,
          list_selections_attributes: [{ question_id: cake, quantity: 1 }],
        },
      },
    });
    // One of two cakes is claimed, which leaves 2 - 1 = 1. The counters hold 1 for the cake and
    // still list the unclaimed tea with 0.
    const after = await read(list.id, member);
    expect(after.questions_attributes[0].available_quantity).toBe(1);
    expect(after.counters).toEqual({ [cake]: 1, [tea]: 0 });
  });

  it('counts answers saved through either server', async () => {
    const poll = await writer.poll(author, groupId, { kind: 'vote', title: 'Vote' });
    const second = await writer.user('Second');
    await writer.join(second, groupId);
    // The author sees the results once they have answered too.
    await writer.call('POST', '/api/v2/my/answers', {
      token: author.token,
      body: { answer: { poll_id: poll.id, value: 1 } },
    });
    // Asks with the author's token whichever server is used, so the two replies differ only if the
    // servers do.
    const count = async (via: TestServer) =>
      (await via.call('GET', `/api/v2/polls/${poll.id}`, { token: author.token })).body.counters;
    // Each server reads once before the saves below, so both have counters that could go out of
    // date. The single 1 is the author's own answer.
    expect(await count(reader)).toEqual({ 0: 0, 1: 1 });
    expect(await count(writer)).toEqual({ 0: 0, 1: 1 });
    // Expected counters are running totals: the member's 1 joins the author's to make two, then
    // the second person's 0 gives one against two. The saves take turns, so each server is once
    // the one that saved and once the one that must notice.
    const saves: [TestServer, TestUser, number, Record<string, number>][] = [
      [writer, member, 1, { 0: 0, 1: 2 }],
      [reader, second, 0, { 0: 1, 1: 2 }],
    ];
    for (const [via, user, value, expected] of saves) {
      const saved = await via.call('POST', '/api/v2/my/answers', {
        token: user.token,
        body: { answer: { poll_id: poll.id, value } },
      });
      // The reply to the save has to carry the new totals already, before any separate read.
      expect(saved.body.poll.counters).toEqual(expected);
      expect(await count(reader)).toEqual(expected);
      expect(await count(writer)).toEqual(expected);
    }
  });

  it('decides per viewer what the options reveal, and reads as the lists do', async () => {
    const reveal = await writer.poll(author, groupId, {
      kind: 'reveal',
      title: 'Guess',
      questions_attributes: [{ value: 'Secret', list_order: 0 }],
    });
    // The member has not answered yet, so the option is listed but its text is left out.
    expect(values(await read(reveal.id, member))).toEqual([undefined]);
    await writer.call('POST', '/api/v2/my/answers', {
      token: author.token,
      body: { answer: { poll_id: reveal.id } },
    });
    expect(values(await read(reveal.id, author))).toEqual(['Secret']);
    // Read right after the author on the same server: what was built for someone who has answered
    // must not reach someone who has not.
    expect(values(await read(reveal.id, member))).toEqual([undefined]);
    await writer.call('POST', '/api/v2/my/answers', {
      token: member.token,
      body: { answer: { poll_id: reveal.id } },
    });
    const single = await read(reveal.id, member);
    expect(values(single)).toEqual(['Secret']);
    const listed = await reader.call('GET', '/api/v2/my/answered_polls', { token: member.token });
    // The whole records are compared, so a field that only one of the two ways of reading fills in
    // would fail here.
    expect(listed.body.find((p: { id: number }) => p.id === reveal.id)).toEqual(single);
  });
  it('gives a kept reply text only while the view reads alike, changed through either server', async () => {
    const viewer = await writer.user('Viewer');
    await writer.join(viewer, groupId);
    const poll = await writer.poll(author, groupId, {
      kind: 'choices',
      title: 'Tea or coffee',
      questions_attributes: [
        { value: 'Tea', list_order: 0 },
        { value: 'Coffee', list_order: 1 },
      ],
    });
    const [tea, coffee] = poll.questions_attributes.map((o: { id: number }) => o.id);
    // The single read, read twice so that the second comes from what the first kept, and as
    // the group's list (which keeps no text) shows it.
    const readAs = async (user: TestUser) => {
      const first = await read(poll.id, user);
      expect(await read(poll.id, user)).toEqual(first);
      // Open polls show among the group's current ones, ended ones in its history.
      const group = await reader.call('GET', `/api/v2/groups/${groupId}`, { token: user.token });
      const history = await reader.call('GET', `/api/v2/groups/${groupId}/polls`, {
        token: user.token,
      });
      const listed = [...group.body.current_polls, ...history.body];
      // A poll found in neither list gives undefined and fails the comparison, so its being listed
      // is checked as well.
      expect(listed.find((p: { id: number }) => p.id === poll.id)).toEqual(first);
      return first;
    };
    // The baseline for the first change, which expects this member count plus one; it also gives
    // reader a text from before any change.
    const before = await readAs(viewer);
    expect(before.answers_count).toBe(0);
    const answer = (user: TestUser, questionId: number) =>
      writer.call('POST', '/api/v2/my/answers', {
        token: user.token,
        body: { answer: { poll_id: poll.id, question_id: questionId } },
      });
    // Each entry names a change, makes it, and says who reads afterwards and which fields they
    // must see. Order matters, since answers add up from entry to entry and the poll must be ended
    // after them. The viewer gets no counters while only the member has answered, though
    // answers_count is 1; their own answer then shows tea and coffee at 1 each. One entry changes
    // nothing but the reader, whose answer is tea, so a text kept for the coffee viewer would be
    // wrong.
    const changes: [string, () => Promise<unknown>, TestUser, Record<string, unknown>][] = [
      [
        'a member joins',
        async () => writer.join(await writer.user('Newcomer'), groupId),
        viewer,
        { group_members_count: before.group_members_count + 1 },
      ],
      [
        'the group is renamed',
        () =>
          writer.call('PATCH', `/api/v2/my/groups/${groupId}`, {
            token: author.token,
            body: { group: { name: 'Renamed group' } },
          }),
        viewer,
        { group_name: 'Renamed group' },
      ],
      [
        'the author is renamed',
        () =>
          writer.call('PATCH', '/api/users', {
            token: author.token,
            body: { user: { name: 'Renamed author' } },
          }),
        viewer,
        { author: expect.objectContaining({ name: 'Renamed author' }) },
      ],
      [
        'another member answers',
        () => answer(member, tea),
        viewer,
        { answers_count: 1, counters: undefined, my_answer: undefined },
      ],
      [
        'the viewer answers',
        () => answer(viewer, coffee),
        viewer,
        {
          answers_count: 2,
          counters: { [tea]: 1, [coffee]: 1 },
          my_answer: { question_id: coffee },
        },
      ],
      [
        'another viewer, answered otherwise',
        async () => {},
        member,
        { my_answer: { question_id: tea } },
      ],
      [
        'the poll is ended',
        () =>
          writer.call('PATCH', `/api/v2/my/polls/${poll.id}`, {
            token: author.token,
            body: { poll: { action: 'finish' } },
          }),
        author,
        { counters: { [tea]: 1, [coffee]: 1 }, my_answer: undefined },
      ],
    ];
    for (const [change, act, user, expected] of changes) {
      await act();
      const shown = await readAs(user);
      // Picks just the fields the entry names. A field expected as undefined is looked up too, so
      // a value that should be hidden fails the test.
      const fields = Object.fromEntries(Object.keys(expected).map((k) => [k, shown[k]]));
      // The name of the change stands on both sides, so that a failure tells which entry it came
      // from.
      expect({ change, ...fields }).toEqual({ change, ...expected });
    }
  });

  it('tells an ended poll answered without a value from one not answered', async () => {
    const reveal = await writer.poll(author, groupId, {
      kind: 'reveal',
      title: 'Guess again',
      questions_attributes: [{ value: 'Secret', list_order: 0 }],
    });
    await writer.call('POST', '/api/v2/my/answers', {
      token: member.token,
      body: { answer: { poll_id: reveal.id } },
    });
    await writer.call('PATCH', `/api/v2/my/polls/${reveal.id}`, {
      token: author.token,
      body: { poll: { action: 'finish' } },
    });
    // This answer carries neither a value nor an option, so only its existence tells the two
    // viewers apart. The member reads first: a text kept for them would give the author an empty
    // answer in place of none.
    expect((await read(reveal.id, member)).my_answer).toEqual({});
    expect((await read(reveal.id, author)).my_answer).toBeUndefined();
  });

  it('reads a kept poll of a protected group only while the viewer is a member', async () => {
    const privateGroup = await writer.group(author, { password: 'members only' });
    expect((await writer.join(member, privateGroup, 'members only')).status).toBe(200);
    const poll = await writer.poll(author, privateGroup, { kind: 'vote', title: 'Members only' });
    // Two reads during the membership, so that the second can come from what the first kept. The
    // refusals below then show that a kept poll does not outlast the right to see it.
    await read(poll.id, member);
    await read(poll.id, member);
    await writer.call('DELETE', `/api/my/memberships/${privateGroup}`, { token: member.token });
    // Called directly because read accepts nothing but a 200. A former member and a caller without
    // a token both get 404.
    const after = await reader.call('GET', `/api/v2/polls/${poll.id}`, { token: member.token });
    expect(after.status).toBe(404);
    expect((await reader.call('GET', `/api/v2/polls/${poll.id}`)).status).toBe(404);
  });

  it("compares kept texts on every column of the view that is not the poll row's own", async () => {
    const poll = await writer.poll(author, groupId, { kind: 'vote', title: 'Columns' });
    // The replies do not show which columns the view has, so the repository is asked directly, on
    // a connection of the test's own.
    const database = openDatabase(shared.url);
    try {
      const polls = createRepositories(database.db).polls;
      const row = await polls.findById(poll.id);
      const view = await polls.sessionView(
        poll.id,
        sessionKey(hashToken(member.token), 86_400_000),
      );
      // A column counts as judged in three ways: it belongs to the poll's row, whose changes raise
      // the version; it is compared by value; or it only decides access.
      const judged = new Set<string>([
        ...Object.keys(row ?? {}),
        ...COMPARED_COLUMNS,
        ...GATE_COLUMNS,
      ]);
      // A column added to the view and judged in none of these ways appears here by name. It has
      // to be placed in one of the lists, or kept texts would go on being given after it changes.
      expect(Object.keys(view ?? {}).filter((column) => !judged.has(column))).toEqual([]);
    } finally {
      // Closes even when an expectation fails, so that this connection is gone before the database
      // is dropped.
      await database.close();
    }
  });
});
