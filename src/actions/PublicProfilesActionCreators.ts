/*
 * Builds and dispatches the two public profile actions, one a view action that carries the user to
 * show, the other a server action that carries the loaded profile or an error.
 */
import { TallyvoxConstants } from '../constants/TallyvoxConstants';
import type { User } from '../data/records';
import { actionRecord as record } from './actionRecord';
import { creatorSet, server, view, type ActionOf } from './creatorSet';

const P = TallyvoxConstants.PublicProfilesActions;

const builders = {
  showPublicProfile: view((user: User) => record(P.SHOW_PUBLIC_PROFILE, { user })),
  publicProfileLoaded: server((profile?: User, error?: unknown) =>
    record(P.PUBLIC_PROFILE_LOADED, { profile, error }),
  ),
};

export const PublicProfilesActionCreators = creatorSet(builders);

export type PublicProfilesAction = ActionOf<typeof builders>;
