/*
 * Builds the app-wide actions: signing in, up and out, moving between screens, choosing images and
 * updating the current user. Requests are wrapped with `view`, outcomes with `server`, and
 * `creatorSet` makes the exported creators from them. Importing the module also has an effect: its
 * last statement hands the finished creators to the handler for opening URLs.
 */
import { installOpeningURLHandler } from '../app/onHandleURL';
import { TallyvoxConstants } from '../constants/TallyvoxConstants';
import type { User, ValidationErrors } from '../data/records';
import { actionRecord as record } from './actionRecord';
import { creatorSet, server, view, type ActionOf } from './creatorSet';

const App = TallyvoxConstants.AppActions;

/** The inputs of a screen that the popup layer opened; others have no popup id. */
interface PopupScreen {
  /**
   * May be left out, and `popMe` reads it with `screen?.`, so even a call without an argument
   * builds an action instead of throwing.
   */
  popupID?: string;
}

interface ImageTarget {
  /**
   * Travels with each step of choosing an image, from opening the choice to the selection or the
   * cancellation, so the part of the app that asked can recognise its own result, for example
   * `avatar`.
   */
  target: string;
}

interface ChosenImage {
  /**
   * The three image fields are optional and passed on as given, so a receiver has to cope with any
   * of them missing; only `target` is required.
   */
  image_url?: string;
  image_uid?: string;
  remote_image_uid?: string;
  target: string;
}

/**
 * `signInUser` packs its two strings into `credentials`, while both sign-up requests pass their
 * record on whole. The web sign-up has no outcome actions of its own in this set: it ends in
 * `SIGN_UP_SUCCESS` or `SIGN_UP_FAILED`, like the full form. The failure creators for signing in,
 * up and out take error and status by position, in that order.
 */
const builders = {
  popMe: view((screen: PopupScreen) => record(App.POP_ME, { popupID: screen?.popupID })),
  signOut: view(() => record(App.SIGN_OUT)),
  signOutFailed: server((error?: unknown, status?: number) =>
    record(App.SIGN_OUT_FAILED, { error, status }),
  ),
  signOutSuccess: server(() => record(App.SIGN_OUT_SUCCESS)),
  showSignIn: view((lastError?: string) => record(App.SHOW_SIGNIN, { lastError })),
  showSignUp: view(() => record(App.SHOW_SIGNUP)),
  showLogins: view(() => record(App.SHOW_LOGINS)),
  popPage: view(() => record(App.POP_PAGE)),
  popPrevious: view(() => record(App.POP_PREVIOUS_PAGE)),
  menuClicked: view(() => record(App.MENU_CLICKED)),
  loadCurrentUser: view(() => record(App.LOAD_CURRENT_USER)),
  signInUser: view((email: string, password: string) =>
    record(App.SIGN_IN, { credentials: { email, password } }),
  ),
  signInFailed: server((error?: unknown, status?: number) =>
    record(App.SIGN_IN_FAILED, { error, status }),
  ),
  signInSuccess: server((user?: User) => record(App.SIGN_IN_SUCCESS, { user })),
  webSignUpUser: view((credentials: User) => record(App.WEB_SIGN_UP, { credentials })),
  signUpUser: view((credentials: User) => record(App.SIGN_UP, { credentials })),
  signUpSuccess: server((user?: User) => record(App.SIGN_UP_SUCCESS, { user })),
  signUpFailed: server((error?: unknown, status?: number) =>
    record(App.SIGN_UP_FAILED, { error, status }),
  ),
  facebook_connect: view(() => record(App.FACEBOOK_CONNECT)),
  showFlickrSelect: view(({ target }: ImageTarget) => record(App.SHOW_FLICKR_SELECT, { target })),
  loadFlickrImages: view((query: string) => record(App.LOAD_FLICKR_IMAGES, { query })),
  loadMoreFlickrImages: view(() => record(App.LOAD_MORE_FLICKR_IMAGES)),
  // Only the found photos and the page count travel on.
  // A failed search is marked `failed`, with the reply's status (none without a reply).
  flickrImagesLoaded: server(
    ({
      body,
      pages,
      failed,
      status,
    }: {
      /**
       * Renamed on the way: the action carries the photos as `images`.
       */
      body?: unknown[];
      pages?: number;
      /**
       * Either `true` or absent, so a successful search leaves it out rather than passing `false`.
       */
      failed?: true;
      /**
       * Passed on only beside `failed`: `{ failed: true, status: 500 }` gives an action with
       * status 500, while `{ body, pages: 3, status: 200 }` gives one whose status is undefined.
       */
      status?: number;
    }) =>
      record(App.FLICKR_IMAGES_LOADED, {
        images: body,
        pages,
        failed,
        status: failed ? status : undefined,
      }),
  ),
  imageSelected: view(({ image_url, image_uid, remote_image_uid, target }: ChosenImage) =>
    record(App.IMAGE_SELECTED, { image_url, image_uid, target, remote_image_uid }),
  ),
  imageSelectCancelled: view(({ target }: ImageTarget) =>
    record(App.IMAGE_SELECT_CANCELLED, { target }),
  ),
  showImageSelectPopup: view(({ target }: ImageTarget) =>
    record(App.SHOW_IMAGE_SELECT_POPUP, { target }),
  ),
  showGroupById: view((id: number) => record(App.SHOW_GROUP_BY_ID, { id })),
  showPollById: view((id: number) => record(App.SHOW_POLL_BY_ID, { id })),
  showGroupTips: view(() => record(App.SHOW_GROUP_TIPS)),
  showHaveYouBeenInvited: view(() => record(App.HAVE_YOU_BEEN_INVITED)),
  showProfile: view(() => record(App.SHOW_PROFILE)),
  updateCurrentUser: view((attrs: User) => record(App.UPDATE_CURRENT_USER, { attrs })),
  currentUserUpdateSuccess: server(({ json }: { json?: User }) =>
    record(App.CURRENT_USER_UPDATE_SUCCESS, { json }),
  ),
  currentUserUpdateFailed: server(({ errors }: { errors?: ValidationErrors }) =>
    record(App.CURRENT_USER_UPDATE_FAILED, { errors }),
  ),
  toggleSearchInput: view(() => record(App.TOGGLE_SEARCH_INPUT)),
};

/**
 * Has to stay above the call at the end of the module, which uses this constant as soon as the
 * module loads.
 */
export const AppActionsCreators = creatorSet(builders);

/**
 * Follows `builders`, so adding a creator or changing its payload changes this type too.
 */
export type AppAction = ActionOf<typeof builders>;

// The app's creators are loaded while the bundle starts; from then on opening URLs are handled.
installOpeningURLHandler(AppActionsCreators);
