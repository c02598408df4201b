/*
 * Tests the popup of answered polls against the real store and action creators, with only the web
 * API replaced by a recorder. `open` renders the popup and hands back three things: `loads` for
 * the requests made, `seen` for the dispatched actions and `reply` for playing the server's
 * answer.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Poll } from '../data/records';
import { captureDispatches } from '../testing/captureDispatches';
import { recordingWebAPI } from '../testing/recordingWebAPI';

/**
 * The default applies only when no argument is given: `open()` shows person 4, while `open({})`
 * leaves `user_id` undefined and so tests the popup without a person.
 */
async function open({ user_id }: { user_id?: number } = { user_id: 4 }) {
  vi.resetModules();
  const loads: unknown[] = [];
  // Pushes the arguments of `loadAnsweredQuestions` alone, flattened into one array, so `[4]`
  // stands for a single request for person 4.
  vi.doMock('../api/webAPI', () => ({
    webAPI: recordingWebAPI(
      (name, args) => name === 'loadAnsweredQuestions' && loads.push(...args),
    ),
  }));
  await import('../stores/UserAnsweredQuestionsStore');
  const { QuestionsActionCreators: Q } = await import('../actions/QuestionsActionCreators');
  const { UserAnsweredQuestions } = await import('./UserAnsweredQuestions');
  const seen = await captureDispatches();
  render(<UserAnsweredQuestions popupID="popup-5" user_id={user_id} />);
  // Replies are addressed to person 4, the same id as the default of `open`; a test that opens the
  // popup for someone else would need another id here.
  const reply = (json?: Poll[], error?: unknown) =>
    act(() => Q.userAnsweredQuestionsLoaded(json, error, 4));
  return { loads, seen, reply };
}

const actionsOf = (seen: { action: { type: string } }[]) => seen.map((d) => d.action);

describe('UserAnsweredQuestions', () => {
  it('loads the person’s polls on opening, and a tap opens that poll', async () => {
    const { loads, seen, reply } = await open();
    expect(loads).toEqual([4]);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    const poll: Poll = { id: 70, title: 'lunch today?', answers_count: 3 };
    // The empty record checks that a poll without id or title does not break the list.
    reply([poll, {}]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Lunch today?')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Lunch today?'));
    expect(actionsOf(seen).at(-1)).toEqual({ type: 'SHOW_QUESTION', question: poll });
  });

  it('says when the person has answered nothing', async () => {
    const { reply } = await open();
    reply([]);
    expect(screen.getByRole('status')).toHaveTextContent('Has answered no poll yet.');
  });

  it('says when the load fails and asks again on TRY AGAIN', async () => {
    const { loads, reply } = await open();
    reply(undefined, { status: 500 });
    expect(screen.getByRole('status')).toHaveTextContent('Could not load the polls.');
    await userEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    // The first 4 comes from opening the popup, the second from the button.
    expect(loads).toEqual([4, 4]);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    reply([{ id: 71, title: 'Back again' }]);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('Back again')).toBeInTheDocument();
  });

  // With no numeric id the popup falls back to its constant empty list, so the empty text appears
  // without any reply.
  it('asks nothing without a person', async () => {
    const { loads } = await open({});
    expect(loads).toEqual([]);
    expect(screen.getByRole('status')).toHaveTextContent('Has answered no poll yet.');
  });
});
