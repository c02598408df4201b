/*
 * Turns a shown members list into a server request and files the reply in a table of loads, from
 * which screens read copies. Request and reply meet through the key made of group id and leaders
 * flag, so both actions must carry the same pair, or the reply settles another entry than the one
 * started.
 */
import { webAPI } from '../api/webAPI';
import type { Leader } from '../data/records';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher, type Payload } from '../dispatcher/TallyvoxAppDispatcher';
import { recordsOf, type Loaded } from './loaded';
import { loadTable } from './loadTable';

// The whole list and the leaders-only list of one group are separate loads.
const keyOf = (group_id: unknown, leaders_only: unknown) =>
  `${String(group_id)}:${leaders_only ? 'leaders' : 'all'}`;

const lists = loadTable<Leader[]>();

/** The members of groups, or their leaders only, loaded when a members list is shown. */
export const GroupMembersStore = StoreEmitter({
  getMembers(group_id: number, leaders_only = false): Loaded<Leader[]> {
    const loaded = lists.get(keyOf(group_id, leaders_only));
    // Null data stays null, while a list, even an empty one, is copied so that callers cannot
    // change the held array.
    return { ...loaded, data: loaded.data && [...loaded.data] };
  },
});

GroupMembersStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }: Payload) => {
  switch (action.type) {
    case 'SHOW_GROUP_MEMBERS': {
      const { group_id, leaders_only } = action;
      // Without this check a missing id would start a load under 'undefined:all'.
      if (typeof group_id !== 'number') return;
      lists.start(keyOf(group_id, leaders_only));
      webAPI.loadGroupMembers({ group_id, leaders_only });
      break;
    }
    case 'GROUP_MEMBERS_LOADED': {
      const key = keyOf(action.group_id, action.leaders_only);
      // An error outranks a body that came with it: null leads to the failure below.
      const members = action.error === undefined ? recordsOf<Leader>(action.json) : null;
      if (members) lists.succeed(key, members);
      else lists.fail(key);
      break;
    }
    default:
      return;
  }
  GroupMembersStore.emitChange();
});
