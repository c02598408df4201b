import type { FastifyInstance, FastifyRequest } from 'fastify';
import { announcePoll } from '../live/announcePoll';
import type { AppContext } from '../AppContext';
import { requireUser } from '../auth/currentUser';
import { addFreestyleOption, type NewOptionInput } from '../services/freestyleOptions';
import { saveAnswer, type AnswerInput } from '../services/answerSaving';
import { participants } from '../services/participants';
import {
  count,
  flag,
  id,
  idParams,
  imageUid,
  imageUrl,
  integer,
  object,
  text,
  wrapped,
} from './schemas';

const selectionSchema = object({ question_id: id, quantity: count(100_000) }, [
  'question_id',
  'quantity',
]);

/** Answering: answers, members' own options, and who answered what. */
export function answerRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: { answer: AnswerInput } }>(
    '/v2/my/answers',
    {
      schema: {
        body: wrapped(
          'answer',
          {
            poll_id: id,
            value: integer,
            question_id: integer,
            anonymous: flag,
            list_selections_attributes: {
              type: ['array', 'null'],
              maxItems: 200,
              items: selectionSchema,
            },
          },
          ['poll_id'],
        ),
      },
      onResponse: announcePoll(
        ctx,
        (request: FastifyRequest<{ Body: { answer: AnswerInput } }>) =>
          request.body?.answer?.poll_id,
      ),
    },
    (request) => saveAnswer(ctx, requireUser(request), request.body.answer),
  );

  app.post<{ Params: { poll_id: number }; Body: { question: NewOptionInput } }>(
    '/v2/polls/:poll_id/questions',
    {
      schema: {
        params: idParams('poll_id'),
        body: wrapped('question', {
          value: text(500),
          image_url: imageUrl,
          remote_image_url: imageUrl,
          image_uid: imageUid,
          remote_image_uid: imageUid,
        }),
      },
      onResponse: announcePoll(
        ctx,
        (request: FastifyRequest<{ Params: { poll_id: number } }>) => request.params?.poll_id,
      ),
    },
    (request) =>
      addFreestyleOption(ctx, requireUser(request), request.params.poll_id, request.body.question),
  );

  app.get<{
    Params: { poll_id: number };
    Querystring: { with_question?: number; with_value?: number };
  }>(
    '/v2/polls/:poll_id/participants',
    {
      schema: {
        params: idParams('poll_id'),
        querystring: object({ with_question: id, with_value: integer }),
      },
    },
    (request) =>
      participants(ctx, request.user?.id ?? null, request.params.poll_id, {
        optionId: request.query.with_question,
        value: request.query.with_value,
      }),
  );
}
