import { webAPI } from '../api/webAPI';
import type { Poll } from '../data/records';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher, type Payload } from '../dispatcher/TallyvoxAppDispatcher';
import { loadEnded, loadStarted, notLoaded, recordsOf } from './loaded';
import { copyOf, withoutPoll, type PollList } from './pollList';

let drafts: PollList = notLoaded();

/** A saved poll stays in the list, newest first, only while it is still a draft. */
function afterSave(poll: Poll): PollList {
  if (!drafts.data || poll.id === undefined) return drafts;
  if (poll.state !== 'draft') return withoutPoll(drafts, poll.id);
  const at = drafts.data.findIndex((held) => held.id === poll.id);
  const polls = [...drafts.data];
  if (at < 0) polls.unshift(poll);
  else polls[at] = poll;
  return { ...drafts, data: polls };
}

/** The signed-in user's unpublished polls. */
export const DraftsStore = StoreEmitter({
  getDrafts(): PollList {
    return copyOf(drafts);
  },
});

DraftsStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }: Payload) => {
  switch (action.type) {
    case 'LOAD_DRAFTS':
      drafts = loadStarted(drafts);
      webAPI.loadDrafts();
      break;
    case 'DRAFTS_LOADED':
      drafts = loadEnded(drafts, recordsOf<Poll>(action.json));
      break;
    // The composer saves, publishes and removes drafts while this list may be on screen.
    case 'SAVE_QUESTION_SUCCESS':
      if (!action.question) return;
      drafts = afterSave(action.question);
      break;
    case 'PUBLISH_QUESTION_SUCCESS':
    case 'DELETE_QUESTION_SUCCESS':
      drafts = withoutPoll(drafts, action.question?.id);
      break;
    case 'SIGN_OUT_SUCCESS':
      drafts = notLoaded();
      break;
    default:
      return;
  }
  DraftsStore.emitChange();
});
