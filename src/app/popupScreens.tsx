import type { ReactElement } from 'react';
import type { Action } from '../dispatcher/TallyvoxAppDispatcher';
import type { Poll } from '../data/records';
import { QuestionPopup } from '../poll/QuestionPopup';
import { SignInPopup } from '../account/SignInPopup';
import { WebSignInPopup } from '../account/WebSignInPopup';
import { GroupPopup } from '../groups/GroupPopup';
import { ShowGroupById } from '../groups/ShowGroupById';
import type { Group } from '../data/records';

export type ScreenName =
  'QuestionPopup' | 'SignInPopup' | 'WebSignInPopup' | 'GroupPopup' | 'ShowGroupById';

export interface OpenedScreen {
  name: ScreenName;
  element: ReactElement;
  /** The new screen takes the place of the topmost one. */
  replacesTop?: boolean;
}

interface PopupScreen {
  event: string;
  /** The screen to open for the event's action, or nothing. */
  open(action: Action, popupID: string): OpenedScreen | null;
}

const signIn = (popupID: string, kind: 'signin' | 'signup', lastError?: string) =>
  window.onlyweb
    ? { name: 'WebSignInPopup' as const, element: <WebSignInPopup popupID={popupID} /> }
    : {
        name: 'SignInPopup' as const,
        element: <SignInPopup popupID={popupID} kind={kind} lastError={lastError} />,
      };

const question = (popupID: string, poll: Poll) => ({
  name: 'QuestionPopup' as const,
  element: <QuestionPopup popupID={popupID} question={poll} />,
});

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
];
