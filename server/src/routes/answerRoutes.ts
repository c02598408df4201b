import type { FastifyInstance, FastifyRequest } from 'fastify';
import { announcePoll } from '../live/announcePoll';
import type { AppContext } from '../AppContext';
import { requireUser, sessionOf } from '../auth/currentUser';
import { addFreestyleOption } from '../services/freestyleOptions';
import { saveSessionAnswer } from '../services/answerSaving';
import { participants } from '../services/participants';
import {
  count,
  flag,
  id,
  idParams,
  imageUid,
  imageUrl,
  integer,
  listOf,
  object,
  text,
  wrapped,
  type RequestOf,
} from './schemas';
import { answerReply, ok, participantsReply, pollReply } from './replySchemas';

const selectionSchema = object({ question_id: id, quantity: count(100_000) }, [
  'question_id',
  'quantity',
]);

const answerSchema = {
  body: wrapped(
    'answer',
    {
      poll_id: id,
      value: integer,
      question_id: integer,
      anonymous: flag,
      list_selections_attributes: listOf(selectionSchema, 200),
    },
    ['poll_id'],
  ),
  response: ok(answerReply),
};
type AnswerRequest = RequestOf<typeof answerSchema>;

const optionSchema = {
  params: idParams('poll_id'),
  body: wrapped('question', {
    value: text(500),
    image_url: imageUrl,
    remote_image_url: imageUrl,
    image_uid: imageUid,
    remote_image_uid: imageUid,
  }),
  response: ok(pollReply),
};
type OptionRequest = RequestOf<typeof optionSchema>;

const participantsSchema = {
  params: idParams('poll_id'),
  querystring: object({ with_question: id, with_value: integer }),
  response: ok(participantsReply),
};

/** Answering: answers, members' own options, and who answered what. */
export function answerRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<AnswerRequest>(
    '/v2/my/answers',
    {
      schema: answerSchema,
      config: { ownSession: true },
      onResponse: announcePoll(
        ctx,
        (request: FastifyRequest<AnswerRequest>) => request.body?.answer?.poll_id,
      ),
    },
    (request) => saveSessionAnswer(ctx, sessionOf(ctx, request), request.body.answer),
  );

  app.post<OptionRequest>(
    '/v2/polls/:poll_id/questions',
    {
      schema: optionSchema,
      onResponse: announcePoll(
        ctx,
        (request: FastifyRequest<OptionRequest>) => request.params?.poll_id,
      ),
    },
    (request) =>
      addFreestyleOption(ctx, requireUser(request), request.params.poll_id, request.body.question),
  );

  app.get<RequestOf<typeof participantsSchema>>(
    '/v2/polls/:poll_id/participants',
    { schema: participantsSchema },
    (request) =>
      participants(ctx, request.user?.id ?? null, request.params.poll_id, {
        optionId: request.query.with_question,
        // An empty `with_value=` arrives as null, which no stored value equals: it finds none.
        value: request.query.with_value as number | undefined,
      }),
  );
}
