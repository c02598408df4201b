import { webAPI } from '../api/webAPI';
import type { Group } from '../data/records';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher, type Payload } from '../dispatcher/TallyvoxAppDispatcher';

export interface PublishableGroupsState {
  /** The groups the user may publish to; absent until a list arrived. */
  groups?: Group[];
  loading: boolean;
}

let groups: Group[] | undefined;
let loading = false;

/** The groups the signed-in user may publish a poll to, for the group choice. */
export const PublishableGroupsStore = StoreEmitter({
  getState(): PublishableGroupsState {
    return { groups, loading };
  },
});

PublishableGroupsStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }: Payload) => {
  switch (action.type) {
    case 'LOAD_PUBLISHABLE_GROUPS':
      loading = true;
      webAPI.loadPublishableGroups();
      break;
    case 'PUBLISHABLE_GROUPS_LOADED':
      loading = false;
      // Anything but a list is read as no group, so the screen still draws.
      groups = Array.isArray(action.json) ? action.json : [];
      break;
    default:
      return;
  }
  PublishableGroupsStore.emitChange();
});
