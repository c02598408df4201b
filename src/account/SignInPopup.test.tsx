/*
 * Drives the account screen with fresh stores and fake timers: a test types and presses, calls
 * settle to let deferred work run, and plays the server by passing an action to reply. It then
 * checks what is on screen, which actions were sent and which web API calls were made. Signing in,
 * switching faces and Facebook go through a deferral, so their results show after settle; signing
 * up is sent at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Action } from '../dispatcher/TallyvoxAppDispatcher';
import type { SignInKind } from './SignInPopup';
import { freshSignInStores, refused } from './signInTestHarness';

/**
 * The screen is imported after the fresh stores, so that both use the same module instances; the
 * import of SignInKind at the top is type-only and loads nothing early. The view is returned for
 * tests that unmount the screen.
 */
async function open(kind: SignInKind = 'signin', lastError?: string) {
  const app = await freshSignInStores();
  const { SignInPopup } = await import('./SignInPopup');
  const view = render(<SignInPopup popupID="popup-1" kind={kind} lastError={lastError} />);
  return { ...app, view };
}

/**
 * The sign-up face has two fields labelled Password: index 0 is the password, index 1 its
 * confirmation. Throws if no field has the label.
 */
const field = (label: string, index = 0) =>
  screen.getAllByLabelText(label)[index] as HTMLInputElement;
const type = (label: string, value: string, index = 0) =>
  fireEvent.change(field(label, index), { target: { value } });
/**
 * Button names mean different things per face: SIGN IN submits the sign-in face but leaves the
 * sign-up face, and SIGN UP the other way round.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** Lets the screen's 0 ms deferrals run. */
const settle = () => act(() => vi.advanceTimersByTime(0));
const header = () => screen.getByRole('heading').textContent;
const errorLine = () => screen.queryByRole('alert')?.textContent;
const progress = () => screen.queryByRole('progressbar');
const labels = () => [...document.querySelectorAll('label')].map((label) => label.textContent);

// Must be in place before the screen opens, so that a deferral waits for settle and a test can
// look at the state in between.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening', () => {
  it.each([
    ['signin', 'Sign In', ['Email', 'Password']],
    ['signup', 'Sign Up', ['Name', 'Email', 'Password', 'Password']],
  ] as const)('on the %s face shows its header and fields', async (kind, title, fields) => {
    await open(kind);
    expect(header()).toBe(title);
    expect(labels()).toEqual(fields.map((label) => expect.stringContaining(label)));
  });

  it.each([
    ['a text', 'Session expired', 'Session expired'],
    ['no error', undefined, undefined],
    ['an empty text', '', undefined],
  ])('with %s as its error shows the error line accordingly', async (_, lastError, shown) => {
    await open('signin', lastError);
    expect(errorLine()).toBe(shown);
    expect(field('Email')).toBeInTheDocument();
  });
});

describe('signing in', () => {
  it('sends the typed values only after the deferral, once the progress indicator shows', async () => {
    const { sentOf, webAPI } = await open('signin', 'Old failure');
    const progressWhenSent: boolean[] = [];
    // Runs at the moment of the call and notes whether the indicator is already drawn; the single
    // true expected below also proves that one call was made.
    webAPI.signIn.mockImplementation(() => progressWhenSent.push(progress() !== null));
    // The leading space has to reach the action unchanged: the screen does not trim.
    type('Email', ' kim@example.com');
    type('Password', 'pw 1');
    press('SIGN IN');

    expect(sentOf('SIGN_IN')).toEqual([]);
    expect(progress()).toBeNull();
    settle();
    expect(sentOf('SIGN_IN')).toEqual([
      { type: 'SIGN_IN', credentials: { email: ' kim@example.com', password: 'pw 1' } },
    ]);
    expect(progressWhenSent).toEqual([true]);
    expect(screen.queryByLabelText('Email')).toBeNull();
    expect(errorLine()).toBeUndefined();
  });

  // The form is unmounted while the indicator shows, so the typed values survive just because
  // submitting copies them into the screen's state.
  it('brings the form back with the error and the typed values on the next store change', async () => {
    const { reply } = await open();
    type('Email', 'kim@example.com');
    type('Password', 'wrong');
    press('SIGN IN');
    settle();
    reply(refused('SIGN_IN_FAILED', 'Invalid email or password.'));

    expect(progress()).toBeNull();
    expect(errorLine()).toBe('Invalid email or password.');
    expect([field('Email').value, field('Password').value]).toEqual(['kim@example.com', 'wrong']);
  });

  it('opens the password-reset page outside the app', async () => {
    const { platform, sentOf } = await open();
    const { Variables } = await import('../app/Variables');
    fireEvent.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    settle();
    expect(platform.external.opened).toEqual([Variables.resetPasswordUrl]);
    expect(sentOf('SIGN_IN')).toEqual([]);
  });
});

describe('pressing Enter', () => {
  it.each([
    [
      'the sign-in password field',
      'signin' as const,
      0,
      { type: 'SIGN_IN', credentials: { email: 'kim@example.com', password: 'pw' } },
    ],
    [
      'the second sign-up password field',
      'signup' as const,
      1,
      {
        type: 'SIGN_UP',
        credentials: {
          name: 'Kim',
          email: 'kim@example.com',
          password: 'pw',
          password_confirmation: 'pw',
        },
      },
    ],
  ])('in %s submits that face', async (_, kind, passwordIndex, expected) => {
    const { sentOf } = await open(kind);
    if (kind === 'signup') type('Name', 'Kim');
    type('Email', 'kim@example.com');
    type('Password', 'pw', 0);
    if (kind === 'signup') type('Password', 'pw', 1);
    fireEvent.keyDown(field('Password', passwordIndex), { key: 'Enter' });
    settle();
    expect(sentOf(expected.type)).toEqual([expected]);
  });

  // Enter submits from the last field of the face; here the confirmation is still to be typed.
  it('in the first sign-up password field submits nothing', async () => {
    const { sentOf } = await open('signup');
    fireEvent.keyDown(field('Password', 0), { key: 'Enter' });
    settle();
    expect(sentOf('SIGN_UP')).toEqual([]);
  });
});

describe('signing up', () => {
  it('sends every field as typed at once and keeps the form through a failure', async () => {
    const { sentOf, webAPI, reply } = await open('signup');
    // A malformed e-mail and two different passwords, to show that the screen sends them unchecked
    // and leaves the judging to the server.
    const typed = {
      name: 'Kim',
      email: 'not-an-email',
      password: 'one',
      password_confirmation: 'two',
    };
    type('Name', typed.name);
    type('Email', typed.email);
    type('Password', typed.password, 0);
    type('Password', typed.password_confirmation, 1);
    press('SIGN UP');

    expect(sentOf('SIGN_UP')).toEqual([{ type: 'SIGN_UP', credentials: typed }]);
    expect(webAPI.signUp).toHaveBeenCalledWith(typed);
    // Signing up sets no loading state, so the form stays mounted and its fields keep their text.
    expect(progress()).toBeNull();

    reply(refused('SIGN_UP_FAILED', "Password confirmation doesn't match"));
    expect(errorLine()).toBe("Password confirmation doesn't match");
    expect(
      [field('Name'), field('Email'), field('Password', 0), field('Password', 1)].map(
        (f) => f.value,
      ),
    ).toEqual(Object.values(typed));

    // Nothing holds the button while a request runs.
    press('SIGN UP');
    expect(sentOf('SIGN_UP')).toHaveLength(2);
  });
});

describe('sign-up refusals', () => {
  // Server messages come in lower case and are shown with a capital: 'is invalid' becomes 'Is
  // invalid'. With the messages under the fields, a line above would say the same twice.
  it('shows each field message under its own field, and no line above the form', async () => {
    const { reply } = await open('signup');
    press('SIGN UP');
    const errors = {
      name: ["can't be blank"],
      email: ['is invalid'],
      password: ['is too short (minimum is 8 characters)'],
      password_confirmation: ["doesn't match Password"],
    };
    reply({
      type: 'SIGN_UP_FAILED',
      error: { response: { status: 422, body: { errors } } },
      status: 422,
    });
    expect(errorLine()).toBeUndefined();
    // The helper text's id is the input's id plus '-helper-text', which ties a message to its own
    // field even when two share a label.
    const under = (label: string, index = 0) =>
      document.getElementById(`${field(label, index).id}-helper-text`)?.textContent;
    expect([under('Name'), under('Email'), under('Password', 0), under('Password', 1)]).toEqual([
      "Can't be blank",
      'Is invalid',
      'Is too short (minimum is 8 characters)',
      "Doesn't match Password",
    ]);
    expect(field('Email')).toHaveAttribute('aria-invalid', 'true');
  });

  it('reads a wrong password as the server says it, without a field name before it', async () => {
    const { reply } = await open('signin');
    reply({
      type: 'SIGN_IN_FAILED',
      error: { response: { body: { errors: { email: ['Invalid email or password'] } } } },
      status: 401,
    });
    // The message is filed under email, yet the sign-in face shows it in the line, since just the
    // sign-up face moves messages to the fields.
    expect(errorLine()).toBe('Invalid email or password');
  });
});

describe('switching faces', () => {
  // Switching to sign-up stores the e-mail; switching back stores the name alone. So after the
  // e-mail is changed on the sign-up face, both faces still start from the first address.
  it('carries the sign-in e-mail over, keeps the name, and does not carry the sign-up e-mail back', async () => {
    await open();
    type('Email', 'kim@example.com');
    press('SIGN UP');
    expect(header()).toBe('Sign In');
    settle();
    expect(header()).toBe('Sign Up');
    expect([field('Name').value, field('Email').value]).toEqual(['', 'kim@example.com']);

    type('Name', 'Kim');
    type('Email', 'changed@example.com');
    press('SIGN IN');
    settle();
    expect(field('Email').value).toBe('kim@example.com');

    press('SIGN UP');
    settle();
    expect([field('Name').value, field('Email').value]).toEqual(['Kim', 'kim@example.com']);
  });

  // The password is kept by a sign-in attempt, not by the switch, and the confirmation starts
  // empty so that it has to be typed.
  it('fills the first sign-up password with the one of the last sign-in attempt', async () => {
    const { reply } = await open();
    type('Email', 'kim@example.com');
    type('Password', 'pw');
    press('SIGN IN');
    settle();
    reply(refused('SIGN_IN_FAILED', 'Invalid email or password.'));
    press('SIGN UP');
    settle();
    expect([field('Password', 0).value, field('Password', 1).value]).toEqual(['pw', '']);
  });

  it.each([
    ['signin', 'SIGN UP'],
    ['signup', 'SIGN IN'],
  ] as const)('from %s clears the error line', async (kind, button) => {
    await open(kind, 'Invalid email or password.');
    press(button);
    settle();
    expect(errorLine()).toBeUndefined();
  });
});

describe('with a user signed in', () => {
  // The count runs 0, 1, 2: a refusal with nobody signed in asks nothing, the success asks once,
  // and a later failure asks again because the user is still signed in. After unmounting, a
  // further success leaves it at 2.
  it('asks about an invitation on every store change while open, and only then', async () => {
    const { reply, sentOf, view } = await open();
    const invited = () => sentOf('HAVE_YOU_BEEN_INVITED').length;

    reply(refused('SIGN_IN_FAILED', 'Invalid email or password.'));
    expect(invited()).toBe(0);
    reply({ type: 'SIGN_IN_SUCCESS', user: { id: 1, name: 'Kim', auth_token: 't' } });
    expect(invited()).toBe(1);
    expect(errorLine()).toBeUndefined();
    reply(refused('SIGN_UP_FAILED', 'Email has already been taken'));
    expect(invited()).toBe(2);

    view.unmount();
    reply({ type: 'SIGN_IN_SUCCESS', user: { id: 1, name: 'Kim' } });
    expect(invited()).toBe(2);
  });
});

describe('Facebook sign-in', () => {
  const facebookButton = () => screen.queryByRole('button', { name: 'Continue with Facebook' });
  /** Taps the button and lets the deferral and the Facebook login run. */
  const continueWithFacebook = async () => {
    fireEvent.click(facebookButton() as HTMLElement);
    settle();
    // The login finishes in promises, which advancing the timers does not wait for; the empty
    // async act lets them resolve and the screen redraw.
    await act(async () => {});
  };

  it.each([
    ['in the installed app', true],
    ['in a plain browser', false],
  ])('is offered on both faces only %s', async (_, present) => {
    const { platform } = await freshSignInStores();
    // Set before rendering, as the screen asks for availability while it draws.
    platform.facebook.isAvailable = present;
    const { SignInPopup } = await import('./SignInPopup');
    render(<SignInPopup kind="signin" />);
    render(<SignInPopup kind="signup" />);
    expect(screen.queryAllByRole('button', { name: 'Continue with Facebook' })).toHaveLength(
      present ? 2 : 0,
    );
  });

  it('posts the authorisation and signs in on success, storing the token', async () => {
    const { platform, webAPI, sentOf, reply } = await open();
    platform.facebook.loginResult = { accessToken: 'fb-token', userID: '77' };
    await continueWithFacebook();
    expect(sentOf('FACEBOOK_CONNECT')).toHaveLength(1);
    expect(progress()).not.toBeNull();
    expect(webAPI.facebookSignUp).toHaveBeenCalledWith({ accessToken: 'fb-token', userID: '77' });

    // A Facebook sign-in is answered with the sign-up actions; the token kept is the server's
    // 'issued', not the 'fb-token' from the login.
    reply({ type: 'SIGN_UP_SUCCESS', user: { id: 7, name: 'Kim', auth_token: 'issued' } });
    expect(platform.storage.getItem('authToken')).toBe('issued');
    expect(sentOf('HAVE_YOU_BEEN_INVITED')).toHaveLength(1);
    expect(errorLine()).toBeUndefined();
  });

  it('goes quietly back to the form when the person cancels', async () => {
    const { platform, webAPI } = await open('signin', 'Invalid email or password.');
    // null stands for a login the person cancelled: nothing is posted, and the earlier error goes
    // too.
    platform.facebook.loginResult = null;
    await continueWithFacebook();
    expect(webAPI.facebookSignUp).not.toHaveBeenCalled();
    expect(progress()).toBeNull();
    expect(errorLine()).toBeUndefined();
    expect(field('Email')).toBeInTheDocument();
  });

  // Refusals come through in the server's words, also when filed under a facebook key; the offline
  // error carries no response, so a fixed text takes its place.
  it.each([
    [
      'a refusal, in the server words',
      refused('SIGN_UP_FAILED', 'This Facebook sign-in was made for another app'),
      'This Facebook sign-in was made for another app',
    ],
    [
      'a server that is not configured for it',
      {
        type: 'SIGN_UP_FAILED',
        error: {
          response: {
            status: 503,
            body: { errors: { facebook: ['Facebook sign-in is not configured on this server'] } },
          },
        },
        status: 503,
      },
      'Facebook sign-in is not configured on this server',
    ],
    [
      'a server out of reach',
      { type: 'SIGN_UP_FAILED', error: new Error('offline') },
      'Unable to reach the server, please check your connection and try again',
    ],
  ] as [string, Action, string][])(
    'shows %s and brings the form back',
    async (_, failure, shown) => {
      const { reply } = await open();
      await continueWithFacebook();
      reply(failure);
      expect(progress()).toBeNull();
      expect(errorLine()).toBe(shown);
      expect(facebookButton()).not.toBeNull();
    },
  );

  it('says so when the Facebook login itself fails', async () => {
    const { platform, webAPI } = await open();
    // Unlike null, an Error makes the login itself fail, and the person must be told so although
    // the server is not called.
    platform.facebook.loginResult = new Error('Session expired');
    await continueWithFacebook();
    expect(webAPI.facebookSignUp).not.toHaveBeenCalled();
    expect(errorLine()).toMatch(/Facebook login did not complete/);
  });
});
