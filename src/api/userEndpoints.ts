/*
 * Sends the requests that concern the signed-in user, public profiles, a user's groups and the
 * device, and turns each reply into an action. Every method builds a request and ends it with
 * `judged`, which is given the letter of a success test and one handler for each outcome. Success
 * handlers mostly parse the body before passing it on. Nothing is returned, so callers learn the
 * outcome from the stores' side.
 */
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { DeviceActionsCreators } from '../actions/DeviceActionsCreators';
import { PublicProfilesActionCreators } from '../actions/PublicProfilesActionCreators';
import { UserGroupsActionCreators } from '../actions/UserGroupsActionCreators';
import type { User } from '../data/records';
import type { FacebookAuthResponse } from '../platform/Platform';
import { build_request, segment } from './build_request';
import { bodyOf, judged } from './failureTests';
import { asRecord } from './parse/fields';
import { parseGroups } from './parse/parseGroup';
import { parseUser } from './parse/parseUser';
import { parseValidationErrors } from './parse/parseValidationErrors';

/** Sign-up replies share one pair of outcomes, whichever way the user signed up. */
const signedUp = judged(
  'A',
  (res) => AppActionsCreators.signUpSuccess(parseUser(bodyOf(res))),
  (error, res) => AppActionsCreators.signUpFailed(error, res?.status),
);

export const userEndpoints = {
  // Test A takes 201 as success but not 202. In the latter case there is no error to pass on, only
  // the status; without any reply it is the other way round, as `res` is then undefined.
  signIn({ email, password }: { email?: string; password?: string }): void {
    build_request('/users/sign_in', 'post')
      .send({ user: { email, password } })
      .end_with_error(
        judged(
          'A',
          (res) => AppActionsCreators.signInSuccess(parseUser(bodyOf(res))),
          (error, res) => AppActionsCreators.signInFailed(error, res?.status),
        ),
      );
  },

  /**
   * A refused or unanswered sign-out still ends the session here: the token is dropped
   * either way, and a server that did not hear of it lets the token expire on its own.
   */
  signOut(): void {
    build_request('/users/sign_out', 'del').end_with_error(
      judged(
        'B',
        () => AppActionsCreators.signOutSuccess(),
        (error, res) => {
          // The failure is raised first, so that the action which ends the session is the last
          // word.
          AppActionsCreators.signOutFailed(error, res?.status);
          AppActionsCreators.signOutSuccess();
        },
      ),
    );
  },

  /** Any failure, a network one included, leads to the sign-in screen without an error text. */
  loadUser(): void {
    // A user loaded this way raises the same action as a fresh sign-in, so a restored session and
    // a new one are handled alike.
    build_request('/users/edit').end_with_error(
      judged(
        'A',
        (res) => AppActionsCreators.signInSuccess(parseUser(bodyOf(res))),
        () => AppActionsCreators.showSignIn(),
      ),
    );
  },

  signUp(credentials: User): void {
    build_request('/users', 'post').send({ user: credentials }).end_with_error(signedUp);
  },

  // `web_user` comes after the spread and so wins over a member of that name in the credentials.
  webSignUp(credentials: User): void {
    build_request('/users', 'post')
      .send({ user: { ...credentials, web_user: true } })
      .end_with_error(signedUp);
  },

  // The authentication answer goes out under its own key, not inside `user` as in the other
  // sign-ups.
  facebookSignUp(authResponse: FacebookAuthResponse): void {
    build_request('/fb_login', 'post').send({ authResponse }).end_with_error(signedUp);
  },

  // Only the `errors` member of a refusal is passed on: a 422 with `{ errors: { email: ['taken'] }
  // }` yields the messages for `email`. Without a reply the action has no errors, which still
  // tells that the update failed.
  updateCurrentUser({ attrs }: { attrs: User }): void {
    build_request('/users', 'patch')
      .send({ user: attrs })
      .end_with_error(
        judged(
          'B',
          (res) => AppActionsCreators.currentUserUpdateSuccess({ json: parseUser(bodyOf(res)) }),
          (_error, res) =>
            AppActionsCreators.currentUserUpdateFailed({
              errors: parseValidationErrors(asRecord(bodyOf(res))?.errors),
            }),
        ),
      );
  },

  // Both outcomes go through one action creator: the profile fills the first argument, a refusal's
  // body the second.
  loadPublicProfile({ user_id }: { user_id: number }): void {
    build_request(`/v2/users/${segment(user_id)}`).end_with_error(
      judged(
        'C',
        (res) => PublicProfilesActionCreators.publicProfileLoaded(parseUser(bodyOf(res))),
        (_error, res) => PublicProfilesActionCreators.publicProfileLoaded(undefined, bodyOf(res)),
      ),
    );
  },

  // An omitted `leading_only` asks for the influencing groups, just as false does. The user's id
  // and the flag as given travel on to the action in both outcomes, so a listener can tell which
  // list the reply belongs to.
  loadUserGroups({ user_id, leading_only }: { user_id: number; leading_only?: boolean }): void {
    const filter = leading_only ? 'leading' : 'influencing';
    build_request(`/v2/users/${segment(user_id)}/groups?filter=${filter}`).end_with_error(
      judged(
        'C',
        (res) =>
          UserGroupsActionCreators.userGroupsLoaded(
            parseGroups(bodyOf(res)),
            undefined,
            user_id,
            leading_only,
          ),
        (_error, res) =>
          UserGroupsActionCreators.userGroupsLoaded(undefined, bodyOf(res), user_id, leading_only),
      ),
    );
  },

  // The device is sent and its reply handed on unparsed, in success and refusal alike.
  bindDevice(device: Record<string, unknown>): void {
    build_request('/my/devices', 'post')
      .send({ device })
      .end_with_error(
        judged(
          'B',
          (res) => DeviceActionsCreators.bindDeviceSuccess({ json: bodyOf(res) }),
          (_error, res) => DeviceActionsCreators.bindDeviceFailed({ errors: bodyOf(res) }),
        ),
      );
  },
};
