import { webAPI } from '../api/webAPI';
import type { User, ValidationErrors } from '../data/records';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher } from '../dispatcher/TallyvoxAppDispatcher';
import { CurrentUserStore } from './CurrentUserStore';

export interface EditedProfile {
  /** The record under edit; the profile screen writes its fields into this very object. */
  user: User;
  /** Field name to its messages; an empty record when there are none. */
  errors: ValidationErrors;
  loading: boolean;
}

const AVATAR_TARGET = 'avatar';

let edited: EditedProfile | null = null;

// The copy begins from the current user when the profile screen first asks for it.
function profile(): EditedProfile {
  edited ??= { user: { ...CurrentUserStore.getCurrentUser() }, errors: {}, loading: false };
  return edited;
}

/** The user's own profile while the profile screen edits it. */
export const EditUserStore = StoreEmitter({
  getUser(): EditedProfile {
    const { user, errors, loading } = profile();
    return { user, errors: { ...errors }, loading };
  },

  /** Forgets the copy and its unsaved edits; the next `getUser` copies the current user again. */
  cleanup(): void {
    edited = null;
  },
});

EditUserStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }) => {
  switch (action.type) {
    case 'UPDATE_CURRENT_USER':
      profile().loading = true;
      EditUserStore.emitChange();
      webAPI.updateCurrentUser({ attrs: action.attrs });
      return;

    case 'CURRENT_USER_UPDATE_SUCCESS':
      if (edited) Object.assign(edited, { loading: false, errors: {} });
      EditUserStore.emitSave();
      return;

    case 'CURRENT_USER_UPDATE_FAILED': {
      if (!edited) return;
      const { errors } = action;
      edited.loading = false;
      edited.errors = errors && typeof errors === 'object' ? errors : {};
      EditUserStore.emitChange();
      return;
    }

    case 'SIGN_OUT_SUCCESS':
      // Nothing of the previous user stays behind for the next one.
      edited = null;
      return;

    case 'IMAGE_SELECTED':
    case 'UPLOAD_SUCCESS':
      // A picture that arrives after the profile closed belongs to no edit any more.
      if (action.target !== AVATAR_TARGET || !edited) return;
      // The address shows the picture; the storage key of an upload tells the server which.
      Object.assign(edited.user, { photo_url: action.image_url, image_uid: action.image_uid });
      EditUserStore.emitChange();
      return;
  }
});
