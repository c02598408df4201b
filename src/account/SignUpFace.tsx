import { useRef } from 'react';
import type { User } from '../data/records';
import { AccountField, textOf } from './AccountField';
import { FormButtons } from './FormButtons';

interface Props {
  /** The fields' initial texts; the confirmation always starts empty. */
  name: string;
  email: string;
  password: string;
  onSubmit: (credentials: User) => void;
  /** Switches to the sign-in face, handing over the name typed here. */
  onSignIn: (name: string) => void;
  /** The server's first message per field from the last try. */
  errors?: Record<string, string>;
}

/** The name, e-mail and two-password form of the sign-up screen. */
export function SignUpFace({ name, email, password, onSubmit, onSignIn, errors = {} }: Props) {
  const nameField = useRef<HTMLInputElement>(null);
  const emailField = useRef<HTMLInputElement>(null);
  const passwordField = useRef<HTMLInputElement>(null);
  const confirmationField = useRef<HTMLInputElement>(null);
  // Sent as typed: the server judges empty fields and passwords that differ.
  const submit = () =>
    onSubmit({
      name: textOf(nameField),
      email: textOf(emailField),
      password: textOf(passwordField),
      password_confirmation: textOf(confirmationField),
    });
  return (
    <div>
      <AccountField
        label="Name"
        autoComplete="name"
        inputRef={nameField}
        defaultValue={name}
        error={errors.name}
      />
      <AccountField
        label="Email"
        kind="email"
        autoComplete="email"
        inputRef={emailField}
        defaultValue={email}
        error={errors.email}
      />
      <AccountField
        label="Password"
        kind="password"
        autoComplete="new-password"
        inputRef={passwordField}
        defaultValue={password}
        error={errors.password}
      />
      <AccountField
        label="Password"
        kind="password"
        autoComplete="new-password"
        inputRef={confirmationField}
        onEnter={submit}
        error={errors.password_confirmation}
      />
      <FormButtons
        submitLabel="SIGN UP"
        onSubmit={submit}
        otherLabel="SIGN IN"
        onOther={() => onSignIn(textOf(nameField))}
      />
    </div>
  );
}
