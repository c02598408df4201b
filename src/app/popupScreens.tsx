import type { ReactElement } from 'react';
import type { Action } from '../dispatcher/TallyvoxAppDispatcher';
import type { Group, GroupCategory, Poll, User } from '../data/records';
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

export interface OpenedScreen {
  /** The screen's component name; the popup layer closes the sign-in screen by it. */
  name: string;
  element: ReactElement;
  /** The new screen takes the place of the topmost one (only if that is the screen named). */
  replacesTop?: boolean | string;
}

interface PopupScreen {
  event: string;
  /** The screen to open for the event's action, or nothing. */
  open(action: Action, popupID: string): OpenedScreen | null;
}

const signIn = (popupID: string, kind: 'signin' | 'signup', lastError?: string) =>
  window.onlyweb
    ? { name: 'WebSignInPopup', element: <WebSignInPopup popupID={popupID} /> }
    : {
        name: 'SignInPopup',
        element: <SignInPopup popupID={popupID} kind={kind} lastError={lastError} />,
      };

const question = (popupID: string, poll: Poll) => ({
  name: 'QuestionPopup',
  element: <QuestionPopup popupID={popupID} question={poll} />,
});

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const number = (value: unknown) => (typeof value === 'number' ? value : undefined);

/** Which screen each navigation event opens. Events without a screen here open nothing. */
export const popupScreens: PopupScreen[] = [
  {
    event: 'SHOW_SIGNIN',
    open: (action, id) => signIn(id, 'signin', action.lastError as string | undefined),
  },
  { event: 'SHOW_SIGNUP', open: (_action, id) => signIn(id, 'signup') },
  { event: 'SHOW_LOGINS', open: (_action, id) => signIn(id, 'signin') },
  {
    event: 'SHOW_QUESTION',
    open: (action, id) => (action.question ? question(id, action.question as Poll) : null),
  },
  {
    event: 'SHOW_POLL_BY_ID',
    open: (action, id) => (typeof action.id === 'number' ? question(id, { id: action.id }) : null),
  },
  {
    event: 'SHOW_GROUP',
    open: (action, id) =>
      action.group
        ? {
            name: 'GroupPopup',
            element: <GroupPopup popupID={id} group={action.group as Group} />,
            replacesTop: action.popPage === true,
          }
        : null,
  },
  {
    event: 'SHOW_GROUP_BY_ID',
    open: (action, id) =>
      typeof action.id === 'number'
        ? { name: 'ShowGroupById', element: <ShowGroupById popupID={id} id={action.id} /> }
        : null,
  },
  {
    event: 'SHOW_GROUP_INVITE',
    open: (action, id) =>
      action.group
        ? {
            name: 'GroupInvite',
            element: <GroupInvite popupID={id} group={action.group as Group} />,
          }
        : null,
  },
  {
    event: 'SHOW_GROUP_SHARE',
    open: (action, id) =>
      action.group
        ? {
            name: 'GroupShare',
            element: <GroupShare popupID={id} group={action.group as Group} />,
          }
        : null,
  },
  {
    event: 'SHOW_POLL_SHARE',
    open: (action, id) => ({
      name: 'PollShare',
      element: (
        <PollShare
          popupID={id}
          title={text(action.title)}
          facebook_sharing_url={text(action.facebook_sharing_url)}
          question_id={number(action.question_id)}
        />
      ),
    }),
  },
  {
    event: 'SHOW_NOT_ANSWERED',
    open: (action, id) => {
      const question_id = number(action.question_id);
      return question_id === undefined
        ? null
        : {
            name: 'NotAnsweredPopup',
            element: <NotAnsweredPopup popupID={id} question_id={question_id} />,
          };
    },
  },
  {
    event: 'SHOW_PARTICIPANTS',
    open: (action, id) =>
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
  },
  {
    event: 'SHOW_PROFILE',
    open: (_action, id) => ({ name: 'Profile', element: <Profile popupID={id} /> }),
  },
  {
    event: 'UPLOAD_START',
    open: (_action, id) => ({ name: 'UploadingPopup', element: <UploadingPopup popupID={id} /> }),
  },
  {
    event: 'SHOW_IMAGE_SELECT_POPUP',
    open: (action, id) =>
      typeof action.target === 'string'
        ? {
            name: 'ImageSelectPopup',
            element: <ImageSelectPopup popupID={id} target={action.target} />,
          }
        : null,
  },
  {
    // The search opens over the source choice: back from it returns to that choice.
    event: 'SHOW_FLICKR_SELECT',
    open: (action, id) =>
      typeof action.target === 'string'
        ? {
            name: 'FlickrSelect',
            element: <FlickrSelect popupID={id} target={action.target} />,
          }
        : null,
  },
  {
    event: 'SHOW_GROUP_CATEGORIES',
    open: (_action, id) => ({ name: 'GroupCategories', element: <GroupCategories popupID={id} /> }),
  },
  {
    event: 'SHOW_GROUP_TIPS',
    open: (_action, id) => ({ name: 'GroupTips', element: <GroupTips popupID={id} /> }),
  },
  {
    event: 'SHOW_GROUP_CREATE',
    open: (action, id) =>
      action.group_category
        ? {
            name: 'GroupCreate',
            element: (
              <GroupCreate popupID={id} group_category={action.group_category as GroupCategory} />
            ),
          }
        : null,
  },
  {
    // The group under edit is the one NewGroupStore took from this very action.
    event: 'SHOW_GROUP_EDIT',
    open: (_action, id) => ({ name: 'GroupCreate', element: <GroupCreate popupID={id} /> }),
  },
  {
    event: 'SHOW_GROUP_SETTINGS',
    open: (action, id) => ({
      name: 'GroupSettings',
      element: <GroupSettings popupID={id} group={action.group as Group | undefined} />,
    }),
  },
  {
    event: 'SHOW_QUESTION_CATEGORIES',
    open: (action, id) => ({
      name: 'QuestionKindSelect',
      element: <QuestionKindSelect popupID={id} group={action.group as Group | undefined} />,
    }),
  },
  {
    // The poll being composed is the one EditQuestionStore took from this very action.
    event: 'SHOW_QUESTION_EDIT',
    open: (_action, id) => ({
      name: 'QuestionComposer',
      element: <QuestionComposer popupID={id} />,
    }),
  },
  {
    event: 'SHOW_QUESTION_SETTINGS',
    open: (_action, id) => ({ name: 'QuestionEdit', element: <QuestionEdit popupID={id} /> }),
  },
  {
    event: 'SHOW_QUESTION_PUBLISH',
    open: (action, id) => ({
      name: 'QuestionPublish',
      element: (
        <QuestionPublish
          popupID={id}
          question_id={number(action.question_id)}
          targetGroup={action.targetGroup as Group | undefined}
        />
      ),
    }),
  },
  {
    event: 'SHOW_HISTORY_QUESTIONS',
    open: (action, id) =>
      typeof action.group_id === 'number'
        ? {
            name: 'HistoryQuestions',
            element: <HistoryQuestions popupID={id} group_id={action.group_id} />,
          }
        : null,
  },
  {
    event: 'SHOW_DRAFTS',
    open: (_action, id) => ({ name: 'Drafts', element: <Drafts popupID={id} /> }),
  },
  {
    event: 'SHOW_PUBLIC_PROFILE',
    open: (action, id) => ({
      name: 'PublicProfile',
      element: <PublicProfile popupID={id} user={action.user as User | undefined} />,
    }),
  },
  {
    event: 'SHOW_USER_GROUPS',
    open: (action, id) => ({
      name: 'UserGroups',
      element: (
        <UserGroups
          popupID={id}
          user_id={number(action.user_id)}
          leading_only={action.leading_only === true}
        />
      ),
    }),
  },
  {
    event: 'SHOW_USER_ANSWERED_QUESTIONS',
    open: (action, id) => ({
      name: 'UserAnsweredQuestions',
      element: <UserAnsweredQuestions popupID={id} user_id={number(action.user_id)} />,
    }),
  },
  {
    event: 'SHOW_GROUP_MEMBERS',
    open: (action, id) =>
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
  },
  {
    event: 'SHOW_GROUP_JOINERS',
    open: (action, id) =>
      typeof action.group_id === 'number'
        ? {
            name: 'GroupJoiners',
            element: <GroupJoiners popupID={id} group_id={action.group_id} />,
          }
        : null,
  },
];
