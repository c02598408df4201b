/*
 * Checks the popup that lists the people behind a poll's result, against a web API that records
 * requests and a server played by hand. `open` resets the modules, sets the browser flag, puts the
 * recording API in place and then imports the stores and the popup. It also leaves an older list
 * in the store before rendering, so the tests start from a used store.
 */
import { act, render, screen } from '@testing-library/react';
import type { Participant } from '../data/records';
import { recordingWebAPI } from '../testing/recordingWebAPI';

/**
 * Ana's quantity for option 7 comes second, so taking her first selection would show 2 instead of
 * 3. Ben has nothing for option 7, the third person has a name that must stay hidden, and the last
 * has no user at all.
 */
const people: Participant[] = [
  {
    id: 1,
    user: { id: 10, name: 'Ana' },
    list_selections: [
      { question_id: 8, quantity: 2 },
      { question_id: 7, quantity: 3 },
    ],
  },
  { id: 2, user: { id: 11, name: 'Ben' }, list_selections: [{ question_id: 8, quantity: 5 }] },
  { id: 3, user: { id: 12, name: 'Secret Sam' }, anonymous: true },
  { id: 4 },
];

async function open(props: { value?: number; option_id?: number } = {}, onlyweb = false) {
  vi.resetModules();
  window.onlyweb = onlyweb;
  const loads: unknown[] = [];
  // `vi.doMock` is not hoisted and affects later imports only, which is why the modules below are
  // imported dynamically and after it.
  vi.doMock('../api/webAPI', () => ({
    webAPI: recordingWebAPI((name, args) => name === 'loadParticipants' && loads.push(...args)),
  }));
  const { ParticipantsStore } = await import('../stores/ParticipantsStore');
  const { AnswersActionsCreators } = await import('../actions/AnswersActionsCreators');
  const { ParticipantsPopup } = await import('./ParticipantsPopup');
  // The cast lets a test send bodies that are no list of participants.
  const reply = (json: unknown) =>
    act(() => AnswersActionsCreators.participantsLoaded({ json: json as Participant[] }));
  // An earlier statistic's list, still held when the screen opens.
  reply([{ id: 99, user: { name: 'Earlier Eve' } }]);
  const view = render(<ParticipantsPopup popupID="popup-1" question_id={5} {...props} />);
  return { loads, reply, view, ParticipantsStore };
}

/**
 * Gives null when the person is listed without a quantity, but throws when the name is not on
 * screen.
 */
const quantityOf = (name: string) =>
  screen.getByText(name).parentElement?.querySelector('[aria-label="quantity"]')?.textContent ??
  null;

// Resetting modules does not touch `window`, so the flag has to be cleared here.
afterEach(() => {
  window.onlyweb = undefined;
});

describe('ParticipantsPopup', () => {
  it.each([
    [
      { value: 1, option_id: 7 },
      { question_id: 5, option_id: 7, value: 1 },
    ],
    [{ value: 0 }, { question_id: 5, value: 0 }],
    [{ option_id: 7 }, { question_id: 5, option_id: 7 }],
    [{}, { question_id: 5 }],
  ])('asks for the people behind %o with only the filters given', async (props, query) => {
    const { loads } = await open(props);
    // The strict comparison tells a missing key from one set to undefined. A `value` of 0 is a
    // real filter and must not be dropped as empty.
    expect(loads).toStrictEqual([query]);
  });

  it('shows nothing of an earlier list while the request runs', async () => {
    await open({ option_id: 7 });
    expect(screen.queryByText('Earlier Eve')).toBeNull();
  });

  it('lists every participant in order, with the quantity taken of the tapped option', async () => {
    const { reply } = await open({ option_id: 7 });
    reply(people);
    // The matches come in document order, so this checks the order as well as the names.
    expect(screen.getAllByText(/Ana|Ben|Anonymous|Unknown/).map((n) => n.textContent)).toEqual([
      'Ana',
      'Ben',
      'Anonymous',
      'Unknown',
    ]);
    expect(screen.queryByText('Secret Sam')).toBeNull();
    expect(quantityOf('Ana')).toBe('3');
    expect(quantityOf('Ben')).toBeNull();
    expect(quantityOf('Anonymous')).toBeNull();
  });

  // The last case mixes an empty entry with a person whose selections are a string; Ana must still
  // be listed, without a quantity.
  it.each([
    ['an error body', { errors: { base: ['nope'] } }],
    ['nothing', undefined],
    ['a list with holes', [null, { user: { name: 'Ana' }, list_selections: 'bad' }]],
  ])('survives a reply holding %s', async (_case, json) => {
    const { reply } = await open({ option_id: 7 });
    reply(json);
    expect(screen.getByText('Participants')).toBeInTheDocument();
    if (Array.isArray(json)) expect(quantityOf('Ana')).toBeNull();
    else expect(screen.queryByText(/Ana|Unknown/)).toBeNull();
  });

  it('in a plain browser still asks, but invites to get the app instead of listing', async () => {
    const { loads, reply } = await open({ option_id: 7 }, true);
    // The list does arrive, so the missing names are due to the browser flag and not to a lack of
    // data.
    reply(people);
    expect(loads).toHaveLength(1);
    expect(
      screen.getByText('Participants list is only available through the app.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Google Play' })).toBeInTheDocument();
    expect(screen.queryByText('Ana')).toBeNull();
  });

  it('stops listening and empties the list when it closes', async () => {
    const { reply, view, ParticipantsStore } = await open();
    reply(people);
    view.unmount();
    expect(ParticipantsStore.hasConnections()).toBe(false);
    expect(ParticipantsStore.getParticipants().participants).toEqual([]);
  });
});
