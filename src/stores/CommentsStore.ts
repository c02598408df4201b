import { webAPI } from '../api/webAPI';
import type { Comment } from '../data/records';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher, type Payload } from '../dispatcher/TallyvoxAppDispatcher';

type PollId = number | string;

// Keyed by the poll id as text; an entry without a list means "not loaded" or "failed".
const comments = new Map<string, Comment[] | undefined>();

/** The comments of polls, in the order the server sent them. */
export const CommentsStore = StoreEmitter({
  getComments(poll_id: PollId): { comments?: Comment[] } {
    const list = comments.get(String(poll_id));
    return { comments: list && [...list] };
  },

  cleanupComments(poll_id: PollId): void {
    comments.delete(String(poll_id));
  },
});

CommentsStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }: Payload) => {
  switch (action.type) {
    case 'LOAD_COMMENTS':
      webAPI.loadComments(action.poll_id);
      break;
    case 'POST_COMMENT':
      webAPI.postComment(action.poll_id, action.comment);
      break;
    case 'REMOTE_UPDATE':
      // Comments on show come again with the poll that changed.
      if (action.poll_id != null && comments.get(String(action.poll_id)) !== undefined)
        webAPI.loadComments(Number(action.poll_id));
      break;
    case 'COMMENTS_LOADED':
      // Both a load and a post answer with the whole list; a failure leaves nothing.
      comments.set(
        String(action.poll_id),
        Array.isArray(action.comments) ? action.comments : undefined,
      );
      CommentsStore.emitChange();
      break;
  }
});
