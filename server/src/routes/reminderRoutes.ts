import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../AppContext';
import { requireUser } from '../auth/currentUser';
import { notAnswered, sendReminder } from '../services/reminders';
import { idParams, type RequestOf } from './schemas';

const ofPollSchema = { params: idParams('poll_id') };
type OfPoll = RequestOf<typeof ofPollSchema>;

/** Who has not answered a poll yet, and reminding them, for its author and group leaders. */
export function reminderRoutes(app: FastifyInstance, ctx: AppContext): void {
  const params = { schema: ofPollSchema };
  app.get<OfPoll>('/v2/polls/:poll_id/not_answered', params, async (request) =>
    notAnswered(ctx, requireUser(request).id, request.params.poll_id),
  );
  app.post<OfPoll>('/v2/polls/:poll_id/reminders', params, async (request) =>
    sendReminder(ctx, requireUser(request).id, request.params.poll_id),
  );
}
