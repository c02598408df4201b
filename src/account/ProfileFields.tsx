import TextField from '@mui/material/TextField';
import type { FocusEvent } from 'react';
import type { ValidationErrors } from '../data/records';
import { focusHandler } from '../ui/focusHandler';

/** The first message the server gave for a field, if any. */
export function firstError(
  errors: ValidationErrors | undefined,
  field: string,
): string | undefined {
  const messages: unknown = errors?.[field];
  const first: unknown = Array.isArray(messages) ? messages[0] : messages;
  return typeof first === 'string' && first ? first : undefined;
}

/** A record value as a field shows it; anything but text or a number shows as empty. */
export const shown = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

interface TextProps {
  label: string;
  /** The text the field starts with; afterwards the field keeps what is typed. */
  initial: unknown;
  error?: string;
  kind?: 'text' | 'email' | 'password';
  /** Called with the field's text when it loses the focus. */
  onCommit: (text: string) => void;
}

/** One text field of the profile form; its text goes into the record when it loses the focus. */
export function ProfileTextField({ label, initial, error, kind = 'text', onCommit }: TextProps) {
  return (
    <TextField
      className="profile-text"
      label={label}
      variant="standard"
      fullWidth
      margin="dense"
      defaultValue={shown(initial)}
      type={kind === 'password' ? 'password' : 'text'}
      autoComplete={kind === 'password' ? 'new-password' : 'off'}
      error={Boolean(error)}
      helperText={error}
      onFocus={(event: FocusEvent<HTMLInputElement>) => focusHandler.focus(event.target)}
      onBlur={(event: FocusEvent<HTMLInputElement>) => onCommit(event.target.value)}
      slotProps={{
        htmlInput: kind === 'email' ? { inputMode: 'email', autoCapitalize: 'off' } : {},
      }}
    />
  );
}

export interface Choice {
  value?: string;
  label: string;
}

interface ChoiceProps {
  label: string;
  value: unknown;
  choices: readonly Choice[];
  error?: string;
  onChoose: (value: string) => void;
}

/** A choice field of the profile form; a stored value outside the choices is still shown. */
export function ProfileChoiceField({ label, value, choices, error, onChoose }: ChoiceProps) {
  const current = shown(value);
  const known = choices.some((choice) => (choice.value ?? choice.label) === current);
  return (
    <TextField
      className="profile-text"
      select
      label={label}
      variant="standard"
      fullWidth
      margin="dense"
      value={current}
      error={Boolean(error)}
      helperText={error}
      onChange={(event) => onChoose(event.target.value)}
      slotProps={{
        select: { native: true, className: 'profile-select' },
        inputLabel: { shrink: true },
      }}
    >
      {/* Nothing chosen yet: an empty entry rather than a first choice that is not true. */}
      {current === '' && <option value="" disabled />}
      {!known && current !== '' && <option value={current}>{current}</option>}
      {choices.map((choice) => (
        <option key={choice.value ?? choice.label} value={choice.value ?? choice.label}>
          {choice.label}
        </option>
      ))}
    </TextField>
  );
}
