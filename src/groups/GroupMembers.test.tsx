/*
 * Checks the people list of group 7 in both its forms, all members and leaders only. `open` sends
 * the opening action, which also asks for the list, and then renders the screen; `answer` later
 * plays the server's reply. Between the two the screen must show that it is loading.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { freshGroupStores } from './groupTestHarness';

async function open(leaders_only: boolean) {
  const app = await freshGroupStores({ user: { id: 1, name: 'alex' } });
  await import('../stores/GroupMembersStore');
  const { GroupMembersActionCreators: M } = await import('../actions/GroupMembersActionCreators');
  const { GroupMembers } = await import('./GroupMembers');
  // The opening action comes first; the screen that it opens only reads the store.
  act(() => (leaders_only ? M.showGroupLeaders(7) : M.showGroupMembers(7)));
  render(<GroupMembers popupID="popup-3" group_id={7} leaders_only={leaders_only} />);
  // The reply must carry the same group and leaders_only flag as the request, since the screen
  // reads the store by both. A failed load passes undefined for the list and the error second.
  const answer = (json?: unknown, error?: unknown) =>
    act(() => M.groupMembersLoaded(json as never, error, 7, leaders_only));
  return { ...app, answer };
}

describe('GroupMembers', () => {
  it.each([
    [false, 'Members'],
    [true, 'Leaders'],
  ])('with leaders_only %s asks for its list and shows it under "%s"', async (only, title) => {
    const { sent, answer } = await open(only);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // Exactly one call is expected, which shows that rendering the screen does not ask for the
    // list a second time.
    expect(sent('loadGroupMembers')).toEqual([[{ group_id: 7, leaders_only: only }]]);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();

    answer([{ id: 2, name: 'Ana', photo_url: 'a.jpg' }, { id: 3 }]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Ana')).toBeInTheDocument();
    // A record without a name still gets a row.
    expect(screen.getByText('Unknown')).toBeInTheDocument();
  });

  it('opens the public profile of a tapped person', async () => {
    const { answer, actionsOf } = await open(false);
    answer([{ id: 2, name: 'Ana' }]);
    fireEvent.click(screen.getByText('Ana'));
    expect(actionsOf('SHOW_PUBLIC_PROFILE')).toEqual([
      { type: 'SHOW_PUBLIC_PROFILE', user: { id: 2, name: 'Ana' } },
    ]);
  });

  it.each([
    [false, 'This group has no members yet.'],
    [true, 'This group has no leaders yet.'],
  ])('says so when the list is empty (leaders_only %s)', async (only, text) => {
    const { answer } = await open(only);
    answer([]);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('tells the user when the list could not be loaded', async () => {
    const { answer } = await open(false);
    answer(undefined, { errors: { base: ['nope'] } });
    // A string given to toHaveTextContent matches a part of the text, so the advice that follows
    // in the alert is not pinned here.
    expect(screen.getByRole('alert')).toHaveTextContent('The members could not be loaded');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
