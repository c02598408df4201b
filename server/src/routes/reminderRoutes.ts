/*
 * Declares two thin routes on a poll. Each takes the signed-in user from the request and passes
 * that user's id and the poll's id to a service function, whose result goes out through a reply
 * schema for status 200.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../AppContext';
import { requireUser } from '../auth/currentUser';
import { notAnswered, sendReminder } from '../services/reminders';
import { idParams, type RequestOf } from './schemas';
import { notAnsweredReply, ok, reminderReply } from './replySchemas';

/**
 * Gives both the run-time check of `poll_id`, from 1 to 2147483647, and the type the handlers see.
 */
const ofPollSchema = { params: idParams('poll_id') };
type OfPoll = RequestOf<typeof ofPollSchema>;

/** Who has not answered a poll yet, and reminding them, for its author and group leaders. */
export function reminderRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<OfPoll>(
    '/v2/polls/:poll_id/not_answered',
    { schema: { ...ofPollSchema, response: ok(notAnsweredReply) } },
    async (request) => notAnswered(ctx, requireUser(request).id, request.params.poll_id),
  );
  app.post<OfPoll>(
    '/v2/polls/:poll_id/reminders',
    { schema: { ...ofPollSchema, response: ok(reminderReply) } },
    async (request) => sendReminder(ctx, requireUser(request).id, request.params.poll_id),
  );
}
