/*
 * Collects an e-mail and a password and hands them up as typed. The fields are uncontrolled: the
 * parent's texts serve as starting values, and the current ones are read through the refs when a
 * button is pressed or Enter is hit in the password field.
 */
import Link from '@mui/material/Link';
import { useRef } from 'react';
import { Variables } from '../app/Variables';
import { platform } from '../platform';
import { AccountField, textOf } from './AccountField';
import { FormButtons } from './FormButtons';

interface Props {
  /** The fields' initial texts. */
  email: string;
  /**
   * Used as a default value: a change while the form is mounted does not alter the field.
   */
  password: string;
  onSubmit: (email: string, password: string) => void;
  /** Switches to the sign-up face, handing over the e-mail typed here. */
  onSignUp: (email: string) => void;
}

/** The e-mail and password form of the sign-in screen. */
export function SignInFace({ email, password, onSubmit, onSignUp }: Props) {
  const emailField = useRef<HTMLInputElement>(null);
  const passwordField = useRef<HTMLInputElement>(null);
  // Shared by the SIGN IN button and Enter in the password field; no check is made here, so empty
  // texts are passed on too.
  const submit = () => onSubmit(textOf(emailField), textOf(passwordField));
  return (
    <div>
      <AccountField
        label="Email"
        kind="email"
        autoComplete="email"
        inputRef={emailField}
        defaultValue={email}
      />
      <AccountField
        label="Password"
        kind="password"
        autoComplete="current-password"
        inputRef={passwordField}
        defaultValue={password}
        onEnter={submit}
      />
      <FormButtons
        submitLabel="SIGN IN"
        onSubmit={submit}
        otherLabel="SIGN UP"
        onOther={() => onSignUp(textOf(emailField))}
      />
      <Link
        component="button"
        type="button"
        underline="none"
        onClick={() => platform.external.open(Variables.resetPasswordUrl)}
        style={{
          display: 'block',
          minHeight: 44,
          padding: '12px 8px',
          margin: '12px auto 0',
          fontWeight: 400,
        }}
      >
        Forgot Password?
      </Link>
    </div>
  );
}
