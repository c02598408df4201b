/*
 * Follows the screen that opens group 3 by its id, from the loading text to the group itself or,
 * after a refusal, to the password field. The harness plays the server: loaded delivers a group
 * record and refusedWith a refusal, each at the moment the test calls it.
 */
import { render, screen } from '@testing-library/react';
import type { Group } from '../data/records';
import { freshGroupStores } from './groupTestHarness';

const crew: Group = { id: 3, name: 'Weekend Crew', creator_id: 1 };

async function open() {
  const app = await freshGroupStores();
  const { ShowGroupById } = await import('./ShowGroupById');
  const view = render(<ShowGroupById popupID="popup-1" id={3} />);
  return { ...app, view };
}

const loading = () => screen.queryByText('Loading group...');

describe('ShowGroupById', () => {
  it('loads the group with its listener in place, then shows it', async () => {
    const { sent, loaded } = await open();
    expect(loading()).toBeInTheDocument();
    // The store drops loads while nobody listens; a server call shows the listener came first.
    expect(sent('loadGroup')[0]).toEqual([{ group_id: 3 }]);
    loaded(crew);
    expect(loading()).toBeNull();
    expect(screen.getByText('Weekend Crew')).toBeInTheDocument();
    // crew has no membership_id and is not marked as a summary, so groupRules answers canJoin with
    // true.
    expect(screen.getByRole('button', { name: 'Join Group' })).toBeInTheDocument();
  });

  it('stays on "Loading group..." while only other groups arrive', async () => {
    const { loaded } = await open();
    // The store changes, but a lookup of id 3 still finds no group, so the screen keeps waiting.
    loaded({ id: 4, name: 'Choir' });
    expect(loading()).toBeInTheDocument();
  });

  it('opens a refused group on its password face instead of loading for ever', async () => {
    const { refusedWith, loaded } = await open();
    refusedWith(3);
    expect(loading()).toBeNull();
    expect(screen.getByLabelText('Group Password')).toBeInTheDocument();
    // The second refusal replaces the record made from the first, and this time its text is passed
    // along as the reason.
    refusedWith(3, 'Wrong password!');
    expect(screen.getByText('Wrong password!')).toBeInTheDocument();
    // The refused record is still in the component's state at this point; the password field goes
    // because a group found in the store takes precedence.
    loaded({ ...crew, membership_id: 9 });
    expect(screen.queryByLabelText('Group Password')).toBeNull();
    expect(screen.getByText('Weekend Crew')).toBeInTheDocument();
  });

  it('stops listening when it closes', async () => {
    const { loaded, view, GroupStore } = await open();
    loaded(crew);
    view.unmount();
    expect(GroupStore.hasConnections()).toBe(false);
  });
});
