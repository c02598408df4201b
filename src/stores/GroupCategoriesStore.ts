import { webAPI } from '../api/webAPI';
import type { GroupCategory } from '../data/records';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher, type Payload } from '../dispatcher/TallyvoxAppDispatcher';
import { recordsOf } from './loaded';

export interface GroupCategoriesState {
  categories: GroupCategory[];
  loading: boolean;
  /** The last request failed; the list is what an earlier one brought, if any. */
  failed: boolean;
}

let categories: GroupCategory[] = [];
let loading = false;
let failed = false;

/** The categories a new group is made in, kept for the whole run once loaded. */
export const GroupCategoriesStore = StoreEmitter({
  getState(): GroupCategoriesState {
    return { categories: [...categories], loading, failed };
  },
});

GroupCategoriesStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }: Payload) => {
  switch (action.type) {
    case 'LOAD_GROUP_CATEGORIES':
      loading = true;
      failed = false;
      webAPI.loadGroupCategories();
      break;
    case 'GROUP_CATEGORIES_LOADED': {
      loading = false;
      // A failure, or a body that is no list, keeps what an earlier load brought.
      const loaded = recordsOf<GroupCategory>(action.json);
      if (loaded) categories = loaded;
      else failed = true;
      break;
    }
    default:
      return;
  }
  GroupCategoriesStore.emitChange();
});
