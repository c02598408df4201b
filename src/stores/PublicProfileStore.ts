import { webAPI } from '../api/webAPI';
import type { User } from '../data/records';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher, type Payload } from '../dispatcher/TallyvoxAppDispatcher';
import { isRecord, type Loaded } from './loaded';
import { loadTable } from './loadTable';

const profiles = loadTable<User>();

/** Other people's profiles, by user id, loaded when one is shown. */
export const PublicProfileStore = StoreEmitter({
  getProfile(user_id: number): Loaded<User> {
    return profiles.get(String(user_id));
  },
});

PublicProfileStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }: Payload) => {
  switch (action.type) {
    case 'SHOW_PUBLIC_PROFILE': {
      const user_id = action.user?.id;
      if (typeof user_id !== 'number') return;
      profiles.start(String(user_id));
      webAPI.loadPublicProfile({ user_id });
      break;
    }
    case 'PUBLIC_PROFILE_LOADED': {
      const { profile } = action;
      if (isRecord(profile) && typeof profile.id === 'number') {
        profiles.succeed(String(profile.id), profile);
      } else {
        // A failure does not say whose profile it was: every load still out is marked, and
        // one that succeeds after all puts its own entry right when its reply comes.
        for (const key of profiles.waiting()) profiles.fail(key);
      }
      break;
    }
    default:
      return;
  }
  PublicProfileStore.emitChange();
});
