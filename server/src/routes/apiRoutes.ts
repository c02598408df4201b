/*
 * Registers the app's JSON routes on one Fastify instance. The current-user step is installed
 * first, then the route modules receive the same instance and context in turn.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../AppContext';
import { resolveCurrentUser } from '../auth/currentUser';
import { answerRoutes } from './answerRoutes';
import { commentRoutes } from './commentRoutes';
import { eventRoutes } from './eventRoutes';
import { exportRoutes } from './exportRoutes';
import { groupRoutes } from './groupRoutes';
import { imageSearchRoutes } from './imageSearchRoutes';
import { myGroupRoutes } from './myGroupRoutes';
import { myPollRoutes } from './myPollRoutes';
import { pollRoutes } from './pollRoutes';
import { reminderRoutes } from './reminderRoutes';
import { uploadRoutes } from './uploadRoutes';
import { userRoutes } from './userRoutes';

/** Every JSON route of the app, to be mounted under /api. */
export async function apiRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  resolveCurrentUser(app, ctx);
  for (const routes of [
    userRoutes,
    pollRoutes,
    myPollRoutes,
    answerRoutes,
    commentRoutes,
    groupRoutes,
    myGroupRoutes,
    uploadRoutes,
    imageSearchRoutes,
    exportRoutes,
    reminderRoutes,
    eventRoutes,
  ]) {
    // The result is not awaited, so a module has to register its routes before it returns.
    // badInput.test.ts passes an empty object as ctx, so registering must work without any value
    // from it.
    routes(app, ctx);
  }
}
