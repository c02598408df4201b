import { segment } from './build_request';

/** The server address of one poll. */
export const pollPath = (question_id: number) => `/v2/polls/${segment(question_id)}`;
