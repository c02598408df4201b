/*
 * Checks the export of a poll's results, which comes back as a list of CSV files: the totals
 * first, the single answers second. The tests of one database share a server, an author and a
 * group with three more members, while each test makes its own poll. Every file read through
 * rows() is also checked for its byte-order mark.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testDatabases } from '../testing/testDatabases';
import { startTestServer, type TestServer, type TestUser } from '../testing/testServer';

/** The rows of a CSV file without its byte-order mark (no quoted line breaks in these). */
const rows = (content: string) => {
  expect(content.startsWith('\uFEFF')).toBe(true);
  // Splitting "a\r\nb\r\n" gives "a", "b" and an empty piece, which is dropped. A file that did
  // not end with a line break would lose its last row here.
  return content.slice(1).split('\r\n').slice(0, -1);
};

describe.each(testDatabases)('results export (%s)', (kind) => {
  let t: TestServer;
  let author: TestUser;
  let people: TestUser[];
  let groupId: number;

  beforeAll(async () => {
    t = await startTestServer(kind);
    author = await t.user('Ann Author');
    // One name needs CSV quoting, one is plain, and one starts like a spreadsheet formula.
    // Promise.all keeps the order of the names, so the tests can pick people by index.
    people = await Promise.all(['Łukasz, the "Pole"', 'Bo', '=cmd|calc']).then((names) =>
      Promise.all(names.map((name) => t.user(name))),
    );
    groupId = await t.group(author);
    for (const person of people) await t.join(person, groupId);
  });
  afterAll(() => t.close());

  const answer = (user: TestUser, body: Record<string, unknown>) =>
    t.call('POST', '/api/v2/my/answers', { token: user.token, body: { answer: body } });
  const exported = (pollId: number, user = author) =>
    t.call('GET', `/api/v2/polls/${pollId}/export`, { token: user.token });

  it('lists each option with count and share, and each answer without an anonymous person', async () => {
    const poll = await t.poll(author, groupId, {
      kind: 'choices',
      title: 'Dinner',
      questions_attributes: [
        { value: 'Pizza, large', list_order: 0 },
        { value: 'Soup', list_order: 1 },
      ],
    });
    const [pizza, soup] = poll.questions_attributes.map((o: { id: number }) => o.id);
    await answer(people[0], { poll_id: poll.id, question_id: pizza });
    await answer(people[1], { poll_id: poll.id, question_id: soup, anonymous: true });
    await answer(people[2], { poll_id: poll.id, question_id: pizza });
    await answer(author, { poll_id: poll.id, question_id: soup });

    const reply = await exported(poll.id);
    expect(reply.status).toBe(200);
    const [results, answers] = reply.body.files;
    expect(results.name).toBe(`poll-${poll.id}-results.csv`);
    // Two of the four answers fall on each option, hence a share of 50; the anonymous answer
    // counts like the others.
    expect(rows(results.content)).toEqual([
      'Option,Count,Share (%)',
      '"Pizza, large",2,50',
      'Soup,2,50',
    ]);
    const lines = rows(answers.content);
    expect(lines[0]).toBe('Name,Choice,Answered at (UTC)');
    // The pattern cuts off the last field, the time, which differs from run to run. What remains
    // shows quotes doubled inside a quoted field, and an apostrophe before the leading equals
    // sign, which keeps a spreadsheet from running the name as a formula.
    expect(lines.slice(1).map((line) => line.replace(/,[^,]*$/, ''))).toEqual([
      '"Łukasz, the ""Pole""","Pizza, large"',
      'Anonymous,Soup',
      '\'=cmd|calc,"Pizza, large"',
      'Ann Author,Soup',
    ]);
    // An anonymous row has no time either, as the moment of an answer could point to the person.
    expect(lines[2]).toBe('Anonymous,Soup,');
    expect(lines[1]).toMatch(/,\d{4}-\d\d-\d\dT[\d:.]+Z$/);
  });

  it('names values by their meaning and items by their claims', async () => {
    const vote = await t.poll(author, groupId, { kind: 'rating', title: 'Rate it' });
    await answer(people[0], { poll_id: vote.id, value: 1 });
    await answer(author, { poll_id: vote.id, value: 4 });
    // Values nobody chose are listed too, with zero; two answers in all make each chosen one 50.
    expect(rows((await exported(vote.id)).body.files[0].content)).toEqual([
      'Option,Count,Share (%)',
      '1 star,1,50',
      '2 stars,0,0',
      '3 stars,0,0',
      '4 stars,1,50',
      '5 stars,0,0',
    ]);

    const list = await t.poll(author, groupId, {
      kind: 'list',
      title: 'Bring',
      questions_attributes: [
        { value: 'Chairs', list_order: 0, quantity: 4 },
        { value: 'Cake', list_order: 1, quantity: 1 },
      ],
    });
    const [chairs, cake] = list.questions_attributes.map((o: { id: number }) => o.id);
    await answer(people[1], {
      poll_id: list.id,
      list_selections_attributes: [{ question_id: chairs, quantity: 3 }],
    });
    await answer(author, {
      poll_id: list.id,
      list_selections_attributes: [{ question_id: cake, quantity: 1 }],
    });
    const [results, answers] = (await exported(list.id)).body.files;
    // The share is of the quantity asked for, not of the answers: 3 of 4 chairs is 75, and 1 of 1
    // cake is 100.
    expect(rows(results.content)).toEqual([
      'Item,Quantity,Claimed,Share claimed (%)',
      'Chairs,4,3,75',
      'Cake,1,1,100',
    ]);
    expect(rows(answers.content)[1]).toMatch(/^Bo,Chairs × 3,/);
  });

  it('is for the author alone', async () => {
    const poll = await t.poll(author, groupId, { kind: 'vote', title: 'Mine' });
    await answer(people[0], { poll_id: poll.id, value: 1 });
    // Having answered the poll does not help: a signed-in member gets 403, and a caller without a
    // token 401.
    const member = await exported(poll.id, people[0]);
    expect(member.status).toBe(403);
    expect(member.body.errors.poll).toBeDefined();
    expect((await t.call('GET', `/api/v2/polls/${poll.id}/export`)).status).toBe(401);
  });
});
