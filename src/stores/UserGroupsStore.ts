/*
 * Keeps a person's groups in separate load records, one for the groups led and one for all. A
 * reply ends the load it belongs to only if both actions arrive at the same key, so both build it
 * from the user id and the flag through one helper. A change event follows once the table is
 * updated.
 */
import { webAPI } from '../api/webAPI';
import type { Group } from '../data/records';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher, type Payload } from '../dispatcher/TallyvoxAppDispatcher';
import { recordsOf, type Loaded } from './loaded';
import { loadTable } from './loadTable';

const lists = loadTable<Group[]>();

/**
 * Only a flag of exactly true selects the led list, so undefined and false share a key: person 3
 * gives '3:leading' or '3:all'.
 */
const keyOf = (user_id: number, leading_only: boolean | undefined) =>
  `${user_id}:${leading_only === true ? 'leading' : 'all'}`;

/** A person's groups, either those the person leads or all the person takes part in. */
export const UserGroupsStore = StoreEmitter({
  getGroups(user_id: number, leading_only?: boolean): Loaded<Group[]> {
    const loaded = lists.get(keyOf(user_id, leading_only));
    return { ...loaded, data: loaded.data && [...loaded.data] };
  },
});

UserGroupsStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }: Payload) => {
  switch (action.type) {
    case 'SHOW_USER_GROUPS': {
      const { user_id, leading_only } = action;
      if (typeof user_id !== 'number') return;
      lists.start(keyOf(user_id, leading_only));
      // The flag is reduced to a boolean by the same test as in the key, so request and entry mean
      // the same list.
      webAPI.loadUserGroups({ user_id, leading_only: leading_only === true });
      break;
    }
    case 'USER_GROUPS_LOADED': {
      if (typeof action.user_id !== 'number') return;
      const key = keyOf(action.user_id, action.leading_only);
      const groups = recordsOf<Group>(action.json);
      // Null means the reply was no array; an empty array succeeds and replaces the earlier
      // groups.
      if (groups) lists.succeed(key, groups);
      else lists.fail(key);
      break;
    }
    default:
      return;
  }
  UserGroupsStore.emitChange();
});
