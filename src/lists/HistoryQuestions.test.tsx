/*
 * Checks the screen of a group's earlier polls with the real store and action creators over a
 * recorded web API. Opening the screen triggers the load; the test then delivers the server's
 * answer by hand, tagged with a group id, and looks at what is rendered or asked for next. Besides
 * the normal list it covers an empty group, failures with a retry, a reply for a different group
 * and closing the screen.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { captureDispatches } from '../testing/captureDispatches';
import { recordingWebAPI } from '../testing/recordingWebAPI';

async function open(group_id = 4) {
  vi.resetModules();
  const loads: unknown[] = [];
  // Other API calls are ignored, so loads holds one argument list per history request: [[4]] means
  // a single request, for group 4.
  vi.doMock('../api/webAPI', () => ({
    webAPI: recordingWebAPI((name, args) => name === 'loadHistoryQuestions' && loads.push(args)),
  }));
  const seen = await captureDispatches();
  const { GroupsActionCreators } = await import('../actions/GroupsActionCreators');
  const { HistoryQuestionsStore } = await import('../stores/HistoryQuestionsStore');
  const { HistoryQuestions } = await import('./HistoryQuestions');
  // The id defaults to the opened group; a test passes another one to deliver a reply that belongs
  // elsewhere.
  const reply = (json: unknown, error?: unknown, id = group_id) =>
    act(() => GroupsActionCreators.historyQuestionsLoaded(json as never, error, id));
  const view = render(<HistoryQuestions popupID="popup-3" group_id={group_id} />);
  return { loads, reply, seen, view, HistoryQuestionsStore };
}

/**
 * The second poll has only an id, so the row must cope without a title, group name or answer
 * count.
 */
const polls = [
  { id: 11, title: 'pizza or pasta?', group_name: 'Friends', answers_count: 3 },
  { id: 12 },
];

describe('HistoryQuestions', () => {
  it('asks for the group’s earlier polls and shows a spinner until they come', async () => {
    const { loads } = await open(4);
    expect(loads).toEqual([[4]]);
    expect(screen.getByText('Previous Questions')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });

  it('lists the polls, survives one without fields, and opens the tapped poll', async () => {
    const { reply, seen } = await open();
    reply(polls);
    expect(screen.getByText('Pizza or pasta?')).toBeInTheDocument();
    expect(screen.getByText('3 answers')).toBeInTheDocument();
    expect(screen.getByText('0 answers')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Pizza or pasta?'));
    // The action carries the record as the server sent it, with its lower-case title, although the
    // row shows it capitalised.
    expect(seen.at(-1)?.action).toEqual({ type: 'SHOW_QUESTION', question: polls[0] });
  });

  it('says so when the group has no closed polls', async () => {
    const { reply } = await open();
    reply([]);
    expect(screen.getByText('This group has no closed polls yet.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // A reply without an error still counts as failed when its body is not an array, so both cases
  // must end in the same alert.
  it.each([
    ['an error', undefined, { errors: { base: ['Not a member'] } }],
    ['a body that is no list', { title: 'x' }, undefined],
  ])('after %s tells the user and asks again on request', async (_case, json, error) => {
    const { reply, loads } = await open(4);
    reply(json, error);
    expect(screen.getByRole('alert')).toHaveTextContent('The earlier polls could not be loaded.');
    await userEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(loads).toEqual([[4], [4]]);
    // A good reply after the retry must clear the alert as well as fill the list.
    reply(polls);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Pizza or pasta?')).toBeInTheDocument();
  });

  it('shows nothing of another group’s reply and stops listening when closed', async () => {
    const { reply, view, HistoryQuestionsStore } = await open(4);
    // The screen shows group 4, so polls tagged with group 5 must not appear in it.
    reply(polls, undefined, 5);
    expect(screen.queryByText('Pizza or pasta?')).toBeNull();
    view.unmount();
    // A listener left behind after unmounting would keep this true.
    expect(HistoryQuestionsStore.hasConnections()).toBe(false);
  });
});
