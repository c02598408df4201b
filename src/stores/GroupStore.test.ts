/*
 * Checks which actions make the group store call the server, change a held group or tell its
 * listeners. The store ignores actions while nobody listens, so the tests start either from load,
 * which gives a store without a listener, or from listening, which adds one and files group 4
 * first. Ids matter throughout: 4 stands for a held group and 9 for one the store has never been
 * given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TallyvoxAction } from '../actions/types';
import { storeHarness } from '../testing/storeHarness';

const webAPI = { loadGroup: vi.fn(), joinGroup: vi.fn(), leaveGroup: vi.fn() };
const track = vi.fn();

async function load() {
  // The harness is told not to listen, because a listener of its own would open the store's guard
  // and the tests of the silent store would prove nothing.
  const { store, dispatch } = await storeHarness(
    async () => (await import('./GroupStore')).GroupStore,
    { webAPI, platform: { analytics: { track } } },
    { listen: false },
  );
  return { GroupStore: store, dispatch };
}

/** A store with a listening screen and group 4 held, the fakes cleared. */
async function listening() {
  const loaded = await load();
  const change = vi.fn();
  // The listener has to be added before GROUP_LOADED goes out; in the other order the store would
  // drop the group.
  loaded.GroupStore.addChangeListener(change);
  loaded.dispatch({ type: 'GROUP_LOADED', group: { id: 4, name: 'Choir', membership_id: 12 } });
  // Filing group 4 has already called the change spy once, so clearing here lets the tests count
  // from zero.
  vi.clearAllMocks();
  return { ...loaded, change };
}

beforeEach(() => vi.clearAllMocks());

describe('GroupStore', () => {
  // Each of these would leave a trace if the guard were gone: a request, a held group 4 or a
  // tracked leave.
  it.each<TallyvoxAction>([
    { type: 'LOAD_GROUP', group_id: 4 },
    { type: 'JOIN_GROUP', id: 4, password: 'pw' },
    { type: 'LEAVE_GROUP', group_id: 4 },
    { type: 'GROUP_LOADED', group: { id: 4 } },
    { type: 'DELETE_QUESTION_SUCCESS', question: { id: 1, group_id: 4 } },
    { type: 'LEAVE_GROUP_DONE', group_id: 4 },
  ])('ignores $type while no screen listens', async (action) => {
    const { GroupStore, dispatch } = await load();
    dispatch(action);
    expect(GroupStore.getGroup(4).group).toBeUndefined();
    // Goes through the fakes by value, so an operation added to webAPI above is covered too.
    for (const operation of Object.values(webAPI)) expect(operation).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
  });

  // A publish or an end reloads just a group that is held, while a delete reloads whichever group
  // the poll names, hence id 9 in its case.
  it.each([
    ['LOAD_GROUP', { type: 'LOAD_GROUP', group_id: 9 }, 'loadGroup', [{ group_id: 9 }]],
    ['a join', { type: 'JOIN_GROUP', id: 9, password: 'pw' }, 'joinGroup', [9, 'pw']],
    ['a join without password', { type: 'JOIN_GROUP', id: 9 }, 'joinGroup', [9, undefined]],
    ['LEAVE_GROUP', { type: 'LEAVE_GROUP', group_id: 4 }, 'leaveGroup', [{ group_id: 4 }]],
    [
      'a publish to a held group',
      { type: 'PUBLISH_QUESTION_SUCCESS', question: { id: 1, group_id: 4 } },
      'loadGroup',
      [{ group_id: 4 }],
    ],
    [
      'an end (question) in a held group',
      { type: 'END_QUESTION_NOW_SUCCESS', question: { id: 1, group_id: 4 } },
      'loadGroup',
      [{ group_id: 4 }],
    ],
    [
      'a delete in a group not held',
      { type: 'DELETE_QUESTION_SUCCESS', question: { id: 1, group_id: 9 } },
      'loadGroup',
      [{ group_id: 9 }],
    ],
  ] as const)('starts the request of %s', async (_, action, operation, args) => {
    const { dispatch, change } = await listening();
    dispatch(action);
    expect(webAPI[operation]).toHaveBeenCalledExactlyOnceWith(...args);
    // Starting a request changes nothing on show; listeners are told when the reply is filed.
    expect(change).not.toHaveBeenCalled();
  });

  it('starts the request of an end (json) in a held group, as its creator files the reply', async () => {
    const { change } = await listening();
    const { QuestionsActionCreators } = await import('../actions/QuestionsActionCreators');
    // The reply goes in as json, but the store reads action.question, so the expected reload
    // happens only if the creator files the poll under that name.
    QuestionsActionCreators.endQuestionNowSuccess({ json: { id: 1, group_id: 4 } });
    expect(webAPI.loadGroup).toHaveBeenCalledExactlyOnceWith({ group_id: 4 });
    expect(change).not.toHaveBeenCalled();
  });

  // Covers both ways to skip a reload: a group id that is not in the map, and a poll that has no
  // group at all.
  it.each<TallyvoxAction>([
    { type: 'PUBLISH_QUESTION_SUCCESS', question: { id: 1, group_id: 9 } },
    { type: 'END_QUESTION_NOW_SUCCESS', question: { id: 1, group_id: 9 } },
    { type: 'END_QUESTION_NOW_SUCCESS', question: { id: 1 } },
    { type: 'DELETE_QUESTION_SUCCESS', question: { id: 1 } },
  ])('does not reload for $type of a group it does not hold', async (action) => {
    const { dispatch } = await listening();
    dispatch(action);
    expect(webAPI.loadGroup).not.toHaveBeenCalled();
  });

  it('holds loaded groups by id, replaces them and forgets them on cleanup', async () => {
    const { GroupStore, dispatch, change } = await listening();
    dispatch({ type: 'GROUP_LOADED', group: { id: 4, name: 'Choir II' } });
    expect(change).toHaveBeenCalledTimes(1);
    // An id from an opened link arrives as text.
    expect(GroupStore.getGroup('4').group?.name).toBe('Choir II');
    // cleanupGroup takes the number although the group was just read by text: both become the key
    // '4'.
    GroupStore.cleanupGroup(4);
    expect(GroupStore.getGroup(4).group).toBeUndefined();
  });

  it('shows the membership gone before it reloads a left group, and tracks the leave', async () => {
    const { GroupStore, dispatch, change } = await listening();
    const seen: unknown[] = [];
    // Notes, at the moment of the change, the membership and the number of reloads so far, because
    // the final state alone could not show which came first.
    change.mockImplementation(() =>
      seen.push([GroupStore.getGroup(4).group?.membership_id, webAPI.loadGroup.mock.calls.length]),
    );
    dispatch({ type: 'LEAVE_GROUP_DONE', group_id: 4 });
    // A single change, with the membership already null and no reload sent yet. With the two steps
    // swapped the count would read 1.
    expect(seen).toEqual([[null, 0]]);
    // The store copies the held record and replaces membership_id alone, so the name is still
    // there before the reload is answered.
    expect(GroupStore.getGroup(4).group?.name).toBe('Choir');
    expect(track).toHaveBeenCalledExactlyOnceWith('Group Left', { group_id: 4 });
    expect(webAPI.loadGroup).toHaveBeenCalledExactlyOnceWith({ group_id: 4 });
  });

  // With no record to strike the membership from there is nothing new to show, but the leave is
  // still tracked and the group still fetched.
  it('reloads a left group it does not hold without a change', async () => {
    const { dispatch, change } = await listening();
    dispatch({ type: 'LEAVE_GROUP_DONE', group_id: 9 });
    expect(change).not.toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith('Group Left', { group_id: 9 });
    expect(webAPI.loadGroup).toHaveBeenCalledWith({ group_id: 9 });
  });

  it.each<[TallyvoxAction, string | undefined]>([
    [{ type: 'GROUP_UNAUTHORIZED', group_id: 4, error: 'Wrong password!' }, 'Wrong password!'],
    [{ type: 'GROUP_UNAUTHORIZED', group_id: 4 }, undefined],
  ])('passes a refusal on to the unauthorized listeners', async (action, text) => {
    const { GroupStore, dispatch } = await load();
    const unauthorized = vi.fn();
    // This is the only listener on the store, and it is enough to get the action past the guard.
    GroupStore.addUnauthorizedListener(unauthorized);
    dispatch(action);
    expect(unauthorized).toHaveBeenCalledExactlyOnceWith(4, text);
    GroupStore.removeUnauthorizedListener(unauthorized);
    // Removal has to reach the same event the listener was added to; otherwise the store would go
    // on counting a connection and keep answering actions.
    expect(GroupStore.hasConnections()).toBe(false);
  });
});
