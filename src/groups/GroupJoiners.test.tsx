/*
 * Runs the "Add Leader" screen for group 9 and plays the server's part by calling the success and
 * failure action creators directly. `open` renders the screen, whose mount sends the first load,
 * and `loaded` answers that load with a list. The tests then follow a choice through its wait to
 * the confirmation or the refusal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { freshGroupStores } from './groupTestHarness';

const joiners = [
  { id: 4, name: 'Bo', photo_url: 'b.jpg' },
  { id: 5, name: 'Cy' },
];

/**
 * The stores are imported before the screen renders, because its mount effect sends the load at
 * once and needs them in place to take it.
 */
async function open() {
  const app = await freshGroupStores({ user: { id: 1, name: 'alex' } });
  await import('../stores/LeadersStore');
  await import('../stores/JoinersStore');
  const { GroupsActionCreators: G } = await import('../actions/GroupsActionCreators');
  const { GroupJoiners } = await import('./GroupJoiners');
  const view = render(<GroupJoiners popupID="popup-4" group_id={9} />);
  // act flushes the render caused by the store's change, so the next line can query the new rows.
  const loaded = (json: unknown) =>
    act(() => G.joinersLoadSuccess({ group_id: 9, json: json as never }));
  return { ...app, G, view, loaded };
}

describe('GroupJoiners', () => {
  it('asks for the members who are not leaders and shows them', async () => {
    const { actionsOf, sent, loaded } = await open();
    expect(actionsOf('LOAD_JOINERS')).toEqual([{ type: 'LOAD_JOINERS', group_id: 9 }]);
    expect(sent('loadJoiners')).toEqual([[{ group_id: 9 }]]);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    loaded(joiners);
    expect(screen.getByText('Bo')).toBeInTheDocument();
    expect(screen.getByText('Cy')).toBeInTheDocument();
  });

  it('makes a tapped member a leader and closes once the server confirms it', async () => {
    const { G, actionsOf, sent, loaded } = await open();
    loaded(joiners);
    fireEvent.click(screen.getByText('Bo'));
    expect(sent('makeLeader')).toEqual([[{ group_id: 9, user_id: 4 }]]);
    expect(screen.getByText('Please wait ...')).toBeInTheDocument();
    // A second tap while the change runs sends nothing more.
    fireEvent.click(screen.getByText('Cy'));
    expect(actionsOf('MAKE_LEADER')).toHaveLength(1);
    // The request alone must not close the screen; POP_ME may follow only after makeLeaderSuccess
    // below.
    expect(actionsOf('POP_ME')).toEqual([]);

    act(() => G.makeLeaderSuccess({ user_id: 4, group_id: 9 }));
    expect(actionsOf('POP_ME')).toEqual([{ type: 'POP_ME', popupID: 'popup-4' }]);
  });

  it('stays open and says so when the server refuses the change', async () => {
    const { G, actionsOf, loaded } = await open();
    loaded(joiners);
    fireEvent.click(screen.getByText('Cy'));
    act(() => G.makeLeaderFail({ user_id: 5, group_id: 9 }));
    expect(screen.queryByText('Please wait ...')).toBeNull();
    // The refusal carries just user_id 5; the name comes from finding that id in the loaded list.
    expect(screen.getByRole('alert')).toHaveTextContent('Cy could not be made a leader');
    expect(actionsOf('POP_ME')).toEqual([]);
    // The choice can be made again.
    fireEvent.click(screen.getByText('Cy'));
    expect(actionsOf('MAKE_LEADER')).toHaveLength(2);
  });

  it('says so when every member already leads', async () => {
    const { loaded } = await open();
    // An empty array is a finished answer, unlike a list that has not arrived, so the text
    // replaces the loading sign.
    loaded([]);
    expect(screen.getByText('Every member of this group is already a leader.')).toBeInTheDocument();
  });

  it('offers a second try after a failed load', async () => {
    const { G, actionsOf } = await open();
    act(() => G.joinersLoadFail({ group_id: 9 }));
    expect(screen.getByRole('alert')).toHaveTextContent('The members could not be loaded.');
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    // One load comes from mounting and the second from the button.
    expect(actionsOf('LOAD_JOINERS')).toHaveLength(2);
  });
});
