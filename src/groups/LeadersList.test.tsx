/*
 * Drives the leaders list of group 3 through real stores and a server interface that only records
 * calls. Replies are dispatched as actions when a test says so, which leaves room to look at the
 * page between a request and its answer. The cases cover the first load, the locked switches, a
 * removal accepted and refused, and the cleanup on unmount.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { Leader } from '../data/records';
import { freshGroupStores } from './groupTestHarness';

const alex: Leader = { id: 1, name: 'Alex Morgan', photo_url: 'https://img.test/alex.jpg' };
const bea: Leader = { id: 2, name: 'Bea Lindqvist' };
/**
 * The empty photo address here and the missing one on Bea both reach the avatar as undefined.
 */
const chris: Leader = { id: 5, name: 'Chris Okafor', photo_url: '' };

async function open() {
  // The harness resets the modules, so it has to run before the two imports below; otherwise the
  // list would listen to a different store from the one the replies reach.
  const app = await freshGroupStores();
  const { LeadersStore } = await import('../stores/LeadersStore');
  const { LeadersList } = await import('./LeadersList');
  const view = render(<LeadersList group_id={3} creator_id={1} />);
  const arrive = (json: Leader[]) => app.reply({ type: 'LOAD_LEADERS_SUCCESS', group_id: 3, json });
  return { ...app, LeadersStore, view, arrive };
}

const switchOf = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;
/**
 * Reads the names in page order from the switch labels; with no rows it gives an empty array
 * instead of throwing.
 */
const rows = () => screen.queryAllByRole('switch').map((input) => input.getAttribute('aria-label'));

describe('LeadersList', () => {
  it('asks for the leaders of its group and shows them in order', async () => {
    const app = await open();
    // The outer array holds the calls and the inner one the arguments of a call, so this also
    // proves that the load was asked for just once.
    expect(app.sent('loadLeaders')).toEqual([[{ group_id: 3 }]]);
    app.arrive([alex, bea, chris]);
    expect(rows()).toEqual(['Alex Morgan', 'Bea Lindqvist', 'Chris Okafor']);
    expect(screen.getByText('Leaders')).toBeInTheDocument();
  });

  // Each row gives the leaders that arrive and the disabled state expected of each switch. Among
  // three, only id 1 is locked, as the creator; Bea, id 2, is locked when alone because the list
  // then has length 1.
  it.each<[string, Leader[], boolean[]]>([
    ['the creator is locked, the others are not', [alex, bea, chris], [true, false, false]],
    ['the only leader is locked', [bea], [true]],
  ])('%s', async (_name, list, locked) => {
    const app = await open();
    app.arrive(list);
    expect(
      screen.getAllByRole('switch').map((input) => (input as HTMLInputElement).disabled),
    ).toEqual(locked);
  });

  it('takes a leader off once the server agrees, and keeps them when it refuses', async () => {
    const app = await open();
    app.arrive([alex, bea, chris]);
    fireEvent.click(switchOf('Bea Lindqvist'));
    expect(app.actionsOf('REMOVE_LEADER')).toEqual([
      { type: 'REMOVE_LEADER', group_id: 3, user_id: 2 },
    ]);
    // No row can change while the request runs.
    expect(switchOf('Chris Okafor').disabled).toBe(true);
    app.reply({ type: 'REMOVE_LEADER_SUCCESS', group_id: 3, user_id: 2 });
    expect(rows()).toEqual(['Alex Morgan', 'Chris Okafor']);

    fireEvent.click(switchOf('Chris Okafor'));
    app.reply({ type: 'REMOVE_LEADER_FAIL', group_id: 3, user_id: 5 });
    expect(rows()).toEqual(['Alex Morgan', 'Chris Okafor']);
    // Two leaders remain and Chris is not the creator, so only a running request could still lock
    // this switch. Finding it enabled shows that the refusal ended the request.
    expect(switchOf('Chris Okafor')).toMatchObject({ checked: true, disabled: false });
  });

  it('forgets the list when it closes', async () => {
    const app = await open();
    app.arrive([alex, bea]);
    app.view.unmount();
    expect(app.LeadersStore.getState(3).list).toEqual([]);
    expect(app.LeadersStore.hasConnections()).toBe(false);
  });
});
