/*
 * Checks the record parsers from two sides: a table of malformed or unusual input, and one
 * well-formed poll that must come through unchanged. The table covers the three possible fates of
 * bad data, which are a field left out, a list entry dropped and a whole value refused. The
 * parsers are called directly on literals, so no request or server is involved.
 */
import { describe, expect, it } from 'vitest';
import { pollRecord } from '../../testing/pollRecord';
import { parseComments } from './parseComment';
import { parseGroup, parseGroups } from './parseGroup';
import { parseAnswer, parsePoll, parsePolls } from './parsePoll';
import { parsePeople, parseUser } from './parseUser';
import { parseValidationErrors } from './parseValidationErrors';

describe('record parsers', () => {
  // Each row holds a name, a function that parses and the expected result. Parsing waits inside
  // the function so that a parser that throws fails its own row, not the building of the table. A
  // new rule in a parser needs only a new row.
  it.each<[string, () => unknown, unknown]>([
    ['a numeric title reads as text', () => parsePoll({ id: 1, title: 42 })?.title, '42'],
    ['a record title is left out', () => parsePoll({ id: 1, title: {} })?.title, undefined],
    ['an id in digits reads as a number', () => parsePoll({ id: '7' })?.id, 7],
    [
      'a poll gets an empty option list when its list is no list',
      () => parsePoll({ id: 1, questions_attributes: 'text' })?.questions_attributes,
      [],
    ],
    [
      'option entries that are no record are dropped',
      () =>
        parsePoll({ questions_attributes: [null, 3, { id: 2, value: 'A' }] })?.questions_attributes,
      [{ id: 2, value: 'A' }],
    ],
    ['an unknown kind is left out', () => parsePoll({ kind: 'poll' })?.kind, undefined],
    ['a colour that is not hex is left out', () => parsePoll({ color: 'red' })?.color, undefined],
    ['a hex colour is kept', () => parsePoll({ color: '#9C27B0' })?.color, '#9C27B0'],
    [
      'a script address is left out',
      () => parsePoll({ image_url: ' JavaScript:alert(1)' })?.image_url,
      undefined,
    ],
    ['a relative address is kept', () => parseUser({ photo_url: '/a.jpg' })?.photo_url, '/a.jpg'],
    [
      'a date that is none is left out',
      () => parsePoll({ expire_at: 'soon' })?.expire_at,
      undefined,
    ],
    [
      'counts that are no number are left out',
      () => parsePoll({ counters: { '1': 2, '2': 'x', '3': '4' } })?.counters,
      { '1': 2, '3': 4 },
    ],
    [
      'counters that are no record are left out',
      () => parsePoll({ counters: [1] })?.counters,
      undefined,
    ],
    [
      'list entries without an id are dropped',
      () => parsePolls([{ id: 1 }, { title: 'x' }, null])?.map((poll) => poll.id),
      [1],
    ],
    ['a reply that is no list stays no list', () => parseGroups({ id: 1 }), undefined],
    [
      'a group without a membership keeps null',
      () => parseGroup({ membership_id: null })?.membership_id,
      null,
    ],
    [
      'a group keeps only polls it can open',
      () => parseGroup({ current_polls: [null, { id: 3 }] })?.current_polls?.map((p) => p.id),
      [3],
    ],
    [
      'people without an id are dropped',
      () => parsePeople([{ name: 'x' }, { id: 2 }]),
      [{ id: 2 }],
    ],
    [
      'comments without a body are dropped',
      () => parseComments([{ id: 1 }, { body: 'Hi' }]),
      [{ body: 'Hi' }],
    ],
    ['an answer without its poll is dropped', () => parseAnswer({ value: 1 }), undefined],
    [
      'claims need both item and quantity',
      () =>
        parsePoll({
          my_answer: { list_selections: [{ question_id: 1 }, { question_id: 2, quantity: 1 }] },
        })?.my_answer,
      { list_selections: [{ question_id: 2, quantity: 1 }] },
    ],
    [
      'a single field message becomes a list of one; others are left out',
      () => parseValidationErrors({ email: 'is taken', age: [5, 'too old'], name: null }),
      { email: ['is taken'], age: ['5', 'too old'] },
    ],
    ['markup stays text', () => parseUser({ name: '<b>x</b>' })?.name, '<b>x</b>'],
    ['a value that is no record is nothing', () => parseUser('text'), undefined],
  ])('%s', (_case, parse, expected) => {
    // `toEqual` treats a key set to undefined like a missing one, so these rows do not show
    // whether a field was left out or merely emptied.
    expect(parse()).toEqual(expected);
  });

  it('keeps every well-formed field of a poll as it came', () => {
    // The fields reach the nested parsers for the author, counters, claims and options. False for
    // `fulfilled` and 0 for `list_order` matter as well: they survive only because `pick` tests
    // for undefined, not for truthiness. The kind "list" has to be among the known kinds, or it
    // would be left out and the comparison would fail.
    const poll = pollRecord({
      kind: 'list',
      title: 'Picnic',
      author: { id: 2, name: 'Bo', photo_url: 'https://img.test/bo.jpg' },
      image_url: 'https://img.test/picnic.jpg',
      counters: { '11': 1 },
      fulfilled: false,
      my_answer: { list_selections: [{ question_id: 11, quantity: 1 }] },
      questions_attributes: [
        { id: 11, value: 'Bread', list_order: 0, quantity: 2, available_quantity: 1 },
      ],
    });
    // Input and expected value are the same object, so a field that `pollRecord` supplies but
    // `parsePoll` has no reader for fails here. That makes this the test to watch when a poll
    // gains a field.
    expect(parsePoll(poll)).toEqual(poll);
  });
});
