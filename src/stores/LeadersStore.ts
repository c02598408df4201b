import { webAPI } from '../api/webAPI';
import type { Leader } from '../data/records';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher, type Payload } from '../dispatcher/TallyvoxAppDispatcher';

type GroupId = number | string;

const lists = new Map<string, Leader[]>();
// One flag for every group: the leaders list shows one group at a time.
let loading = false;

/** The leaders of groups, for the leaders list of the group settings. */
export const LeadersStore = StoreEmitter({
  getState(group_id: GroupId): { list: Leader[]; loading: boolean } {
    return { list: [...(lists.get(String(group_id)) ?? [])], loading };
  },

  cleanup(group_id: GroupId): void {
    lists.delete(String(group_id));
  },

  remove({ user_id, group_id }: { user_id: number; group_id: GroupId }): void {
    const list = lists.get(String(group_id));
    if (list)
      lists.set(
        String(group_id),
        list.filter((leader) => leader.id !== user_id),
      );
  },
});

LeadersStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }: Payload) => {
  switch (action.type) {
    case 'LOAD_LEADERS':
      loading = true;
      webAPI.loadLeaders({ group_id: action.group_id });
      break;
    case 'LOAD_LEADERS_SUCCESS':
      lists.set(String(action.group_id), Array.isArray(action.json) ? action.json : []);
      loading = false;
      break;
    case 'REMOVE_LEADER':
      loading = true;
      webAPI.removeLeader({ group_id: action.group_id, user_id: action.user_id });
      break;
    case 'REMOVE_LEADER_SUCCESS':
      LeadersStore.remove(action);
      loading = false;
      break;
    case 'MAKE_LEADER':
      loading = true;
      webAPI.makeLeader({ group_id: action.group_id, user_id: action.user_id });
      break;
    case 'MAKE_LEADER_SUCCESS':
      // The reply names only the user; a shown list gets the new leader's entry by a reload.
      if (lists.has(String(action.group_id))) webAPI.loadLeaders({ group_id: action.group_id });
      else loading = false;
      break;
    case 'LOAD_LEADERS_FAIL':
    case 'REMOVE_LEADER_FAIL':
    case 'MAKE_LEADER_FAIL':
      loading = false;
      break;
    default:
      return;
  }
  LeadersStore.emitChange();
});
