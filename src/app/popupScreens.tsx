/*
 * Maps navigation events to the popup screens they open. Each entry of the table pairs one event
 * with a function that builds a screen from the action, or gives null when a field the screen
 * cannot do without is missing. When an event arrives through `AppStore`, the entry hands its
 * listener a function that still waits for a popup id, and the screen is built once that function
 * is called with one. Sign-in and the poll screen have small shared builders, since more than one
 * event leads to them.
 */
import type { ReactElement } from 'react';
import type { ActionNamed } from '../actions/types';
import type { Poll } from '../data/records';
import { AppStore, type RelayedType } from '../stores/AppStore';
import { QuestionPopup } from '../poll/QuestionPopup';
import { SignInPopup } from '../account/SignInPopup';
import { WebSignInPopup } from '../account/WebSignInPopup';
import { GroupPopup } from '../groups/GroupPopup';
import { ShowGroupById } from '../groups/ShowGroupById';
import { GroupInvite } from '../groups/GroupInvite';
import { GroupShare } from '../groups/GroupShare';
import { PollShare } from '../poll/PollShare';
import { ParticipantsPopup } from '../poll/ParticipantsPopup';
import { NotAnsweredPopup } from '../poll/NotAnsweredPopup';
import { Profile } from '../account/Profile';
import { UploadingPopup } from '../account/UploadingPopup';
import { ImageSelectPopup } from '../compose/ImageSelectPopup';
import { FlickrSelect } from '../compose/FlickrSelect';
import { GroupCategories } from '../groups/GroupCategories';
import { GroupTips } from '../groups/GroupTips';
import { GroupCreate } from '../groups/GroupCreate';
import { GroupSettings } from '../groups/GroupSettings';
import { QuestionKindSelect } from '../compose/QuestionKindSelect';
import { QuestionComposer } from '../compose/QuestionComposer';
import { QuestionEdit } from '../compose/QuestionEdit';
import { QuestionPublish } from '../compose/QuestionPublish';
import { HistoryQuestions } from '../lists/HistoryQuestions';
import { GroupMembers } from '../groups/GroupMembers';
import { GroupJoiners } from '../groups/GroupJoiners';
import { Drafts } from '../lists/Drafts';
import { PublicProfile } from '../account/PublicProfile';
import { UserGroups } from '../account/UserGroups';
import { UserAnsweredQuestions } from '../account/UserAnsweredQuestions';

/**
 * What an opening yields. In the table below only `SHOW_GROUP` sets `replacesTop`, as a boolean:
 * true when the action's `popPage` is exactly true, false for any other value. Names are written
 * out as strings beside their elements, so renaming a component does not change them.
 */
export interface OpenedScreen {
  /** The screen's component name; the popup layer closes the sign-in screen by it. */
  name: string;
  /**
   * Carries its popup id as a prop already, so it belongs to one popup; a second popup needs the
   * opening called again with another id.
   */
  element: ReactElement;
  /** The new screen takes the place of the topmost one (only if that is the screen named). */
  replacesTop?: boolean | string;
}

/** Makes the screen for one popup id, or nothing when the action names no screen to open. */
export type ScreenOpening = (popupID: string) => OpenedScreen | null;

/**
 * One row of the table with its action type hidden. Rows deal with differently typed actions, and
 * this common shape lets them share an array: `listen` closes over the typed handler, so the
 * caller passes openings around and does not touch the action.
 */
export interface PopupScreen {
  /**
   * The same event that `listen` subscribes to, readable without subscribing.
   */
  event: RelayedType;
  /** Hears the event and hands `show` the opening of each action; returns the way to stop. */
  listen(show: (opening: ScreenOpening) => void): () => void;
}

/**
 * Builds a row. `T` is inferred from the event's literal name, so `open` is type-checked against
 * the action of that very event; moving a handler under another event checks it against that
 * event's action instead.
 */
function screen<T extends RelayedType>(
  event: T,
  open: (action: ActionNamed<T>, popupID: string) => OpenedScreen | null,
): PopupScreen {
  // Nothing is subscribed here. The table is built while the module loads, and a row starts to
  // hear its event when `listen` is called.
  return {
    event,
    // The action comes with the event, the popup id later, from whoever calls the opening. `open`
    // and its null checks run at that later call, once per call. For `SHOW_POLL_BY_ID` with id 12,
    // `show` gets a function; calling it with `'p1'` gives a `QuestionPopup` with popup id `'p1'`
    // and the question `{ id: 12 }`. Had the id been the string `'12'`, the same call would give
    // null.
    listen: (show) => AppStore.listen(event, (action) => show((popupID) => open(action, popupID))),
  };
}

/**
 * `window.onlyweb` is read at each opening, so the choice follows the flag as it stands then. The
 * web variant takes the popup id alone: `kind` and `lastError` are dropped there. The two variants
 * also carry different names, so code that finds the sign-in screen by name has to know both. Only
 * `SHOW_SIGNIN` passes a `lastError`.
 */
const signIn = (popupID: string, kind: 'signin' | 'signup', lastError?: string) =>
  window.onlyweb
    ? { name: 'WebSignInPopup', element: <WebSignInPopup popupID={popupID} /> }
    : {
        name: 'SignInPopup',
        element: <SignInPopup popupID={popupID} kind={kind} lastError={lastError} />,
      };

/**
 * Shared by `SHOW_QUESTION`, which passes the poll it carries, and `SHOW_POLL_BY_ID`, which passes
 * `{ id }` alone. The screen therefore has to work from a poll that has nothing but its id.
 */
const question = (popupID: string, poll: Poll) => ({
  name: 'QuestionPopup',
  element: <QuestionPopup popupID={popupID} question={poll} />,
});

/**
 * Narrows without converting: the number 5 becomes undefined, while an empty string is kept.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
/**
 * Tests the type alone, so 0 and NaN pass and `'12'` does not. Some entries refuse to open on
 * undefined; others hand it to the screen as a prop left out.
 */
const number = (value: unknown) => (typeof value === 'number' ? value : undefined);

/** Which screen each navigation event opens. Events without a screen here open nothing. */
export const popupScreens: PopupScreen[] = [
  screen('SHOW_SIGNIN', (action, id) => signIn(id, 'signin', action.lastError)),
  screen('SHOW_SIGNUP', (_action, id) => signIn(id, 'signup')),
  screen('SHOW_LOGINS', (_action, id) => signIn(id, 'signin')),
  screen('SHOW_QUESTION', (action, id) => (action.question ? question(id, action.question) : null)),
  screen('SHOW_POLL_BY_ID', (action, id) =>
    typeof action.id === 'number' ? question(id, { id: action.id }) : null,
  ),
  screen('SHOW_GROUP', (action, id) =>
    action.group
      ? {
          name: 'GroupPopup',
          element: <GroupPopup popupID={id} group={action.group} />,
          replacesTop: action.popPage === true,
        }
      : null,
  ),
  screen('SHOW_GROUP_BY_ID', (action, id) =>
    typeof action.id === 'number'
      ? { name: 'ShowGroupById', element: <ShowGroupById popupID={id} id={action.id} /> }
      : null,
  ),
  screen('SHOW_GROUP_INVITE', (action, id) =>
    action.group
      ? {
          name: 'GroupInvite',
          element: <GroupInvite popupID={id} group={action.group} />,
        }
      : null,
  ),
  screen('SHOW_GROUP_SHARE', (action, id) =>
    action.group
      ? {
          name: 'GroupShare',
          element: <GroupShare popupID={id} group={action.group} />,
        }
      : null,
  ),
  screen('SHOW_POLL_SHARE', (action, id) => ({
    name: 'PollShare',
    element: (
      <PollShare
        popupID={id}
        title={text(action.title)}
        facebook_sharing_url={text(action.facebook_sharing_url)}
        question_id={number(action.question_id)}
      />
    ),
  })),
  screen('SHOW_NOT_ANSWERED', (action, id) => {
    // Narrowed once and kept in a constant, so the check below also settles the type of the prop.
    const question_id = number(action.question_id);
    // Compared with undefined, not tested for truth, so an id of 0 would still open the screen.
    return question_id === undefined
      ? null
      : {
          name: 'NotAnsweredPopup',
          element: <NotAnsweredPopup popupID={id} question_id={question_id} />,
        };
  }),
  screen('SHOW_PARTICIPANTS', (action, id) =>
    typeof action.question_id === 'number'
      ? {
          name: 'ParticipantsPopup',
          element: (
            <ParticipantsPopup
              popupID={id}
              question_id={action.question_id}
              value={number(action.value)}
              option_id={number(action.option_id)}
            />
          ),
        }
      : null,
  ),
  screen('SHOW_PROFILE', (_action, id) => ({ name: 'Profile', element: <Profile popupID={id} /> })),
  screen('UPLOAD_START', (_action, id) => ({
    name: 'UploadingPopup',
    element: <UploadingPopup popupID={id} />,
  })),
  screen('SHOW_IMAGE_SELECT_POPUP', (action, id) =>
    typeof action.target === 'string'
      ? {
          name: 'ImageSelectPopup',
          element: <ImageSelectPopup popupID={id} target={action.target} />,
        }
      : null,
  ),
  // The search opens over the source choice: back from it returns to that choice.
  screen('SHOW_FLICKR_SELECT', (action, id) =>
    typeof action.target === 'string'
      ? {
          name: 'FlickrSelect',
          element: <FlickrSelect popupID={id} target={action.target} />,
        }
      : null,
  ),
  screen('SHOW_GROUP_CATEGORIES', (_action, id) => ({
    name: 'GroupCategories',
    element: <GroupCategories popupID={id} />,
  })),
  screen('SHOW_GROUP_TIPS', (_action, id) => ({
    name: 'GroupTips',
    element: <GroupTips popupID={id} />,
  })),
  screen('SHOW_GROUP_CREATE', (action, id) =>
    action.group_category
      ? {
          name: 'GroupCreate',
          element: <GroupCreate popupID={id} group_category={action.group_category} />,
        }
      : null,
  ),
  // The group under edit is the one NewGroupStore took from this very action.
  screen('SHOW_GROUP_EDIT', (_action, id) => ({
    name: 'GroupCreate',
    element: <GroupCreate popupID={id} />,
  })),
  screen('SHOW_GROUP_SETTINGS', (action, id) => ({
    name: 'GroupSettings',
    element: <GroupSettings popupID={id} group={action.group} />,
  })),
  screen('SHOW_QUESTION_CATEGORIES', (action, id) => ({
    name: 'QuestionKindSelect',
    element: <QuestionKindSelect popupID={id} group={action.group} />,
  })),
  // The poll being composed is the one EditQuestionStore took from this very action.
  screen('SHOW_QUESTION_EDIT', (_action, id) => ({
    name: 'QuestionComposer',
    element: <QuestionComposer popupID={id} />,
  })),
  screen('SHOW_QUESTION_SETTINGS', (_action, id) => ({
    name: 'QuestionEdit',
    element: <QuestionEdit popupID={id} />,
  })),
  screen('SHOW_QUESTION_PUBLISH', (action, id) => ({
    name: 'QuestionPublish',
    element: (
      <QuestionPublish
        popupID={id}
        question_id={number(action.question_id)}
        targetGroup={action.targetGroup}
      />
    ),
  })),
  screen('SHOW_HISTORY_QUESTIONS', (action, id) =>
    typeof action.group_id === 'number'
      ? {
          name: 'HistoryQuestions',
          element: <HistoryQuestions popupID={id} group_id={action.group_id} />,
        }
      : null,
  ),
  screen('SHOW_DRAFTS', (_action, id) => ({ name: 'Drafts', element: <Drafts popupID={id} /> })),
  screen('SHOW_PUBLIC_PROFILE', (action, id) => ({
    name: 'PublicProfile',
    element: <PublicProfile popupID={id} user={action.user} />,
  })),
  screen('SHOW_USER_GROUPS', (action, id) => ({
    name: 'UserGroups',
    element: (
      <UserGroups
        popupID={id}
        user_id={number(action.user_id)}
        leading_only={action.leading_only === true}
      />
    ),
  })),
  screen('SHOW_USER_ANSWERED_QUESTIONS', (action, id) => ({
    name: 'UserAnsweredQuestions',
    element: <UserAnsweredQuestions popupID={id} user_id={number(action.user_id)} />,
  })),
  screen('SHOW_GROUP_MEMBERS', (action, id) =>
    typeof action.group_id === 'number'
      ? {
          name: 'GroupMembers',
          element: (
            <GroupMembers
              popupID={id}
              group_id={action.group_id}
              leaders_only={action.leaders_only === true}
            />
          ),
        }
      : null,
  ),
  screen('SHOW_GROUP_JOINERS', (action, id) =>
    typeof action.group_id === 'number'
      ? {
          name: 'GroupJoiners',
          element: <GroupJoiners popupID={id} group_id={action.group_id} />,
        }
      : null,
  ),
];
