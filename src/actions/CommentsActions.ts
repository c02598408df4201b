/*
 * Builds the actions for loading a poll's comments, delivering them and posting a new one.
 */
import { TallyvoxConstants } from '../constants/TallyvoxConstants';
import type { Comment } from '../data/records';
import { actionRecord as record } from './actionRecord';
import { creatorSet, server, view, type ActionOf } from './creatorSet';

const C = TallyvoxConstants.CommentsActions;

/**
 * The reply repeats `poll_id`, so late comments can be matched to their poll. Its `json` argument
 * becomes `comments` in the action, and after a failure `error` is filled instead.
 */
const builders = {
  loadComments: view((poll_id: number) => record(C.LOAD_COMMENTS, { poll_id })),
  commentsLoaded: server((poll_id: number, json?: Comment[], error?: unknown) =>
    record(C.COMMENTS_LOADED, { comments: json, poll_id, error }),
  ),
  postComment: view((poll_id: number, comment: string) =>
    record(C.POST_COMMENT, { poll_id, comment }),
  ),
};

export const CommentsActions = creatorSet(builders);

export type CommentsAction = ActionOf<typeof builders>;
