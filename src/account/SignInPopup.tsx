/*
 * Holds the state of the account screen and shows one of three things in the same popup: the
 * sign-in face, the sign-up face or a progress indicator. Submitting the sign-in face or tapping
 * Facebook sets loading and a request in a deferral, and an effect sends the action after the
 * redraw. A change of the user store then brings the form back with the errors the store has, and
 * asks about an invitation if a user is signed in. Sign-up goes straight to its action, with no
 * loading state.
 */
import { useEffect, useState } from 'react';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { useStoreListener } from '../app/useStoreListener';
import { platform } from '../platform';
import { CurrentUserStore } from '../stores/CurrentUserStore';
import { PopupContainer } from '../ui/PopupContainer';
import { ScrollableContent } from '../ui/ScrollableContent';
import { FacebookButton } from './FacebookButton';
import { SignInError, errorText } from './SignInError';
import { SignInFace } from './SignInFace';
import { SignUpFace } from './SignUpFace';
import { useDeferred } from './useDeferred';
import { Spinner } from '../ui/Spinner';

export type SignInKind = 'signin' | 'signup';

interface Props {
  popupID?: string;
  kind?: SignInKind;
  lastError?: string | null;
}

interface Credentials {
  email: string;
  password: string;
}

/**
 * One message under any of these keys hides the error line on the sign-up face. Messages under
 * another key, such as facebook, have no field to sit under and leave the line in place.
 */
const SIGN_UP_FIELDS = ['name', 'email', 'password', 'password_confirmation'];

// 1.5 times the indicator's usual 40 px.
const PROGRESS_SIZE = 60;

/**
 * The account screen: sign in with e-mail and password, or sign up, on the same screen; in
 * the installed app also with Facebook.
 */
export function SignInPopup({ kind: openedAs, lastError: openedWith }: Props) {
  // The prop sets the first face and the state decides from then on; anything but 'signup' opens
  // sign-in.
  const [kind, setKind] = useState<SignInKind>(openedAs === 'signup' ? 'signup' : 'signin');
  // Kept from the last sign-in attempt or switch to sign-up, not on each key press.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState<string>();
  const [loading, setLoading] = useState(false);
  const [lastError, setLastError] = useState(errorText(openedWith));
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  // A new record per submission, sent once the progress indicator is on screen.
  const [signInRequest, setSignInRequest] = useState<Credentials>();
  // Counts taps on the Facebook button; each is sent once the progress indicator is on screen.
  const [facebookRequests, setFacebookRequests] = useState(0);
  // Counts store changes, so each one is answered after the screen has redrawn.
  const [storeChanges, setStoreChanges] = useState(0);
  const defer = useDeferred();

  // Treats every change alike, success or failure, so loading ends whichever way a request went.
  useStoreListener(CurrentUserStore, () => {
    setLastError(errorText(CurrentUserStore.getLastError()));
    setFieldErrors(CurrentUserStore.getFieldErrors());
    setLoading(false);
    setStoreChanges((count) => count + 1);
  });

  // React compares the record by reference, so submitting the same texts again still sends a new
  // request. At first it is undefined and nothing goes out.
  useEffect(() => {
    if (signInRequest) AppActionsCreators.signInUser(signInRequest.email, signInRequest.password);
  }, [signInRequest]);

  useEffect(() => {
    if (facebookRequests > 0) AppActionsCreators.facebook_connect();
  }, [facebookRequests]);

  // The count is 0 on opening, so a user who is already signed in sets off nothing until the store
  // next changes.
  useEffect(() => {
    if (storeChanges > 0 && CurrentUserStore.getCurrentUser()) {
      AppActionsCreators.showHaveYouBeenInvited();
    }
  }, [storeChanges]);

  const signIn = (typedEmail: string, typedPassword: string) =>
    defer(() => {
      // Loading unmounts the face, so the texts are saved here to refill the fields when it
      // returns.
      setEmail(typedEmail);
      setPassword(typedPassword);
      setLoading(true);
      setSignInRequest({ email: typedEmail, password: typedPassword });
    });

  const connectFacebook = () =>
    defer(() => {
      setLoading(true);
      setFacebookRequests((count) => count + 1);
    });

  // The typed text is taken at the press; remember then stores it in the same deferral as the
  // switch, so the next face mounts with it as its starting value.
  const switchTo = (next: SignInKind, remember: () => void) =>
    defer(() => {
      remember();
      setKind(next);
      setLastError(undefined);
      setFieldErrors({});
    });

  const signUpErrorsInPlace = SIGN_UP_FIELDS.some((field) => fieldErrors[field]);

  return (
    <PopupContainer headerTitle={kind === 'signin' ? 'Sign In' : 'Sign Up'} headerIcon="arrow_back">
      <ScrollableContent style={{ padding: '0 8px' }}>
        {/* The sign-up face shows field messages under their fields instead. */}
        {lastError && !loading && !(kind === 'signup' && signUpErrorsInPlace) && (
          <SignInError error={lastError} />
        )}
        {loading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <Spinner size={PROGRESS_SIZE} label="Signing in" />
          </div>
        ) : kind === 'signin' ? (
          <SignInFace
            email={email}
            password={password}
            onSubmit={signIn}
            onSignUp={(typed) => switchTo('signup', () => setEmail(typed))}
          />
        ) : (
          <SignUpFace
            name={name ?? ''}
            email={email}
            password={password}
            onSubmit={(credentials) => AppActionsCreators.signUpUser(credentials)}
            onSignIn={(typed) => switchTo('signin', () => setName(typed))}
            errors={fieldErrors}
          />
        )}
        {/* Only the installed app has a Facebook login. */}
        {!loading && platform.facebook.available() && (
          <div style={{ margin: '24px 0 16px' }}>
            <div
              aria-hidden="true"
              style={{ textAlign: 'center', color: 'rgba(0, 0, 0, 0.6)', margin: '0 0 12px' }}
            >
              or
            </div>
            <FacebookButton onClick={connectFacebook} />
          </div>
        )}
      </ScrollableContent>
    </PopupContainer>
  );
}
