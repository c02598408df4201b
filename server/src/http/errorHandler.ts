/*
 * Turns whatever a route throws into a status and a JSON body whose `errors` maps fields to
 * messages. The checks run from the most specific to the least: an HttpError brings its own
 * status, schema failures become 422, other 4xx errors keep theirs, an unreachable database gives
 * 503 and the rest 500. The last two send fixed text, so the error's own message goes to the log
 * alone.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { isDatabaseUnavailable } from '../db/databaseUnavailable';
import { HttpError, type FieldErrors } from './HttpError';

interface SchemaIssue {
  keyword?: string;
  instancePath: string;
  message?: string;
  params?: { missingProperty?: string };
}

/** Schema failures by the field they concern: "/poll/title" and a missing "title" both give "title". */
export function schemaErrors(issues: SchemaIssue[]): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of issues) {
    const path = issue.instancePath.split('/').filter(Boolean);
    // A missing property is reported at its parent's path, so its name comes first. Numeric
    // segments are array positions: "/poll/answers/0" gives "answers", and an empty path gives
    // "base".
    const field =
      issue.params?.missingProperty ?? path.filter((p) => !/^\d+$/.test(p)).pop() ?? 'base';
    (errors[field] ??= []).push(
      issue.params?.missingProperty
        ? "can't be blank"
        : // A pattern says nothing to the person who typed the text.
          issue.keyword === 'pattern'
          ? 'is invalid'
          : (issue.message ?? 'is invalid'),
    );
  }
  return errors;
}

export function errorHandler(
  error: FastifyError | HttpError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  if (error instanceof HttpError) {
    if (error.status >= 500) request.log.error(error);
    return reply.code(error.status).send({ errors: error.errors, ...error.extra });
  }
  if (error.validation) {
    return reply.code(422).send({ errors: schemaErrors(error.validation) });
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return reply.code(status).send({ errors: { base: [error.message] } });
  }
  if (isDatabaseUnavailable(error)) {
    request.log.warn({ err: error }, 'database unavailable');
    return reply
      .code(503)
      .header('Retry-After', '5')
      .send({ errors: { base: ['The service is unavailable, try again shortly'] } });
  }
  request.log.error(error);
  return reply.code(500).send({ errors: { base: ['Something went wrong, try again later'] } });
}
