/*
 * Covers the bar and the popup, which read the same store and ask for the same list when they
 * open. `open` mounts one of them for poll 9, and the test then plays the server by dispatching
 * the loaded or reminder action itself and reads the screen. Requests are checked through the
 * recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { NotAnswered } from '../data/records';
import { freshStores } from './pollTestHarness';

/**
 * One name contains markup, so the popup test can tell text from parsed HTML.
 */
const waiting: NotAnswered = {
  count: 2,
  people: [
    { id: 3, name: '<b>Bo</b>' },
    { id: 4, name: 'Cy' },
  ],
  can_remind: true,
};

async function open(screenName: 'NotAnsweredBar' | 'NotAnsweredPopup') {
  const app = await freshStores();
  await import('../stores/NotAnsweredStore');
  const { QuestionsActionCreators: Q } = await import('../actions/QuestionsActionCreators');
  // The file and its export share a name, so one string selects both.
  const module = await import(`./${screenName}`);
  const View = module[screenName];
  render(<View popupID="popup-1" question_id={9} />);
  return {
    ...app,
    // Called without `json`, this plays a failed or refused load. `act` is needed because the
    // dispatch comes from outside a React event.
    loaded: (json?: NotAnswered, error?: unknown) =>
      act(() => Q.notAnsweredLoaded({ question_id: 9, json, error })),
    reminded: (fields: Parameters<typeof Q.reminderSent>[0]) => act(() => Q.reminderSent(fields)),
  };
}

describe('NotAnsweredBar', () => {
  it('shows the organisers how many have not answered and opens who', async () => {
    const { sent, loaded, seen } = await open('NotAnsweredBar');
    expect(sent('loadNotAnswered')).toEqual([[9]]);
    loaded(waiting);
    fireEvent.click(screen.getByRole('button', { name: /2 members have not answered yet/ }));
    // The bar does not open the popup itself; it dispatches an action, and that is what is
    // checked.
    expect(seen.at(-1)?.action).toEqual({ type: 'SHOW_NOT_ANSWERED', question_id: 9 });
  });

  // The two cases end in nothing by different ways: a refusal leaves no count at all, while the
  // other reply has a count of 0.
  it.each([
    ['a refusal (not an organiser)', undefined, 403],
    ['everyone having answered', { count: 0, people: [] }, undefined],
  ])('draws nothing after %s', async (_case, json, error) => {
    const { loaded } = await open('NotAnsweredBar');
    loaded(json, error);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('NotAnsweredPopup', () => {
  it('lists who has not answered, as text, and reminds them once', async () => {
    const { loaded, sent, reminded } = await open('NotAnsweredPopup');
    loaded(waiting);
    expect(screen.getByText('<b>Bo</b>')).toBeInTheDocument();
    expect(screen.getByText('Cy')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Remind them' }));
    expect(sent('sendReminder')).toEqual([[9]]);
    expect(screen.getByRole('button', { name: 'Remind them' })).toBeDisabled();
    reminded({ question_id: 9, json: { reminded: 2, next_reminder_at: '2026-12-24T04:00:00Z' } });
    expect(screen.getByRole('status')).toHaveTextContent('Reminder sent to 2 people.');
    // Still disabled once the reply is in, although the list was loaded with `can_remind: true`,
    // so a second press cannot follow.
    expect(screen.getByRole('button', { name: 'Remind them' })).toBeDisabled();
  });

  it("says why the server refused, and what it can't show for an anonymous poll", async () => {
    const { loaded, reminded } = await open('NotAnsweredPopup');
    // The reply has no `people` key, which is how the popup knows that names are withheld; an
    // empty array would lead to the list instead. The count is still shown.
    loaded({ count: 3, can_remind: true });
    expect(screen.getByText(/names stay hidden/)).toBeInTheDocument();
    expect(screen.getByText('3 members have not answered yet')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Remind them' }));
    // The server's objection takes the place of the standing hint in the status line.
    reminded({
      question_id: 9,
      errors: { base: ['A reminder for this poll went out less than 12 hours ago'] },
    });
    expect(screen.getByRole('status')).toHaveTextContent('less than 12 hours ago');
  });

  it('says why no reminder can go out', async () => {
    const { loaded } = await open('NotAnsweredPopup');
    // With no `next_reminder_at` in the reply, the popup falls back on the server's own reason.
    loaded({
      ...waiting,
      can_remind: false,
      cannot_remind: 'Push reminders are not set up on this server.',
    });
    expect(screen.getByRole('button', { name: 'Remind them' })).toBeDisabled();
    expect(screen.getByRole('status')).toHaveTextContent('Push reminders are not set up');
  });

  it('offers to try again when the list could not be loaded', async () => {
    const { loaded, sent } = await open('NotAnsweredPopup');
    loaded(undefined, { message: 'offline' });
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    // One call from opening and one from the retry, both for poll 9.
    expect(sent('loadNotAnswered')).toEqual([[9], [9]]);
  });
});
