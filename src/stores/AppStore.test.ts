/*
 * Checks that the navigation hub turns listed action types into events and stays silent for the
 * rest of the catalogue. Actions go in through the dispatcher, where the hub registered itself on
 * import, and come out through a listener or the spy on `emit`. The two tests complement each
 * other: one walks the expected list, the other what remains of the constants.
 */
import { TallyvoxConstants } from '../constants/TallyvoxConstants';
import type { Action } from '../dispatcher/TallyvoxAppDispatcher';
import { uncheckedAction } from '../testing/uncheckedAction';

/**
 * Written out by hand, so a type dropped from the hub fails the first test, and one added only
 * there fails the second.
 */
const RELAYED = [
  'POP_ME',
  'SHOW_SIGNIN',
  'SHOW_SIGNUP',
  'SHOW_LOGINS',
  'POP_PAGE',
  'POP_PREVIOUS_PAGE',
  'MENU_CLICKED',
  'SHOW_QUESTION',
  'SHOW_GROUP',
  'SHOW_GROUP_MEMBERS',
  'SHOW_PUBLIC_PROFILE',
  'SHOW_USER_GROUPS',
  'SHOW_USER_ANSWERED_QUESTIONS',
  'SHOW_DRAFTS',
  'SHOW_GROUP_CATEGORIES',
  'SHOW_GROUP_CREATE',
  'SHOW_GROUP_EDIT',
  'SHOW_HISTORY_QUESTIONS',
  'SHOW_GROUP_SETTINGS',
  'SHOW_FLICKR_SELECT',
  'SHOW_GROUP_INVITE',
  'SHOW_GROUP_SHARE',
  'SHOW_QUESTION_CATEGORIES',
  'SHOW_QUESTION_EDIT',
  'SHOW_IMAGE_SELECT_POPUP',
  'SHOW_QUESTION_PUBLISH',
  'SHOW_POLL_BY_ID',
  'SHOW_GROUP_TIPS',
  'SHOW_GROUP_BY_ID',
  'HAVE_YOU_BEEN_INVITED',
  'SHOW_QUESTION_SETTINGS',
  'SHOW_PARTICIPANTS',
  'GROUP_JOINED',
  'SHOW_PROFILE',
  'SHOW_GROUP_DELETED',
  'SHOW_TEMPLATES',
  'PUSH_OPEN',
  'SHOW_GROUP_TEMPLATES',
  'SHOW_POLL_SHARE',
  'SHOW_NOT_ANSWERED',
  'SHOW_GROUP_JOINERS',
  'GROUP_LEAVED',
  'UPLOAD_START',
];

const everyType = Object.values(TallyvoxConstants).flatMap((family) => Object.values(family));

// The hub alone: the data stores it loads first are tested with the registration order.
async function freshHub() {
  // The reset comes before both imports, so the hub and the dispatcher come from the same new
  // module registry and the hub is registered with the dispatcher used here.
  vi.resetModules();
  vi.doMock('./index', () => ({}));
  const { AppStore } = await import('./AppStore');
  const { TallyvoxAppDispatcher } = await import('../dispatcher/TallyvoxAppDispatcher');
  const emitted = vi.spyOn(AppStore, 'emit');
  const dispatch = (action: Action) => TallyvoxAppDispatcher.handleViewAction(action);
  return { AppStore, dispatch, emitted };
}

describe('AppStore', () => {
  it.each(RELAYED)(
    'relays %s once, as an event of its name with the whole action',
    async (type) => {
      const hub = await freshHub();
      const listener = vi.fn();
      hub.AppStore.on(type, listener);
      // One record for every relayed type: the hub passes on whatever it gets.
      const action = uncheckedAction({ type, popupID: 'popup-3', group: { id: 4 } });
      hub.dispatch(action);
      expect(listener).toHaveBeenCalledExactlyOnceWith(action);
      // The matcher above compares by content and would accept a copy; this demands the very same
      // object.
      expect(listener.mock.calls[0][0]).toBe(action);
      expect(hub.emitted).toHaveBeenCalledTimes(1);
    },
  );

  it('relays no other action of the catalogue', async () => {
    const hub = await freshHub();
    const others = everyType.filter((type) => !RELAYED.includes(type));
    // Guards the loop below, which would pass without testing anything if the filter left no
    // types.
    expect(others).toEqual(
      expect.arrayContaining(['SIGN_IN_SUCCESS', 'SAVE_ANSWER', 'UPLOAD_SUCCESS']),
    );
    for (const type of others) hub.dispatch(uncheckedAction({ type }));
    expect(hub.emitted).not.toHaveBeenCalled();
  });
});
