import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../AppContext';

/**
 * A route hook that tells the poll's open streams of a write that went through. It runs once
 * the reply has gone, so the writer never waits for the viewers.
 */
export function announcePoll<R extends FastifyRequest>(
  ctx: AppContext,
  pollIdOf: (request: R) => number | undefined,
) {
  return async (request: R, reply: FastifyReply) => {
    const pollId = pollIdOf(request);
    if (reply.statusCode < 300 && typeof pollId === 'number') ctx.pollEvents.publish(pollId);
  };
}
