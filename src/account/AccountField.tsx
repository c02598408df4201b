import TextField from '@mui/material/TextField';
import type { KeyboardEvent, Ref } from 'react';
import { capitalize } from '../ui/capitalize';

interface Props {
  label: string;
  inputRef: Ref<HTMLInputElement>;
  /** The text the field starts with; afterwards the field keeps what is typed. */
  defaultValue?: string;
  kind?: 'text' | 'email' | 'password';
  autoComplete?: string;
  /** Called when Enter is pressed in the field. */
  onEnter?: () => void;
  /** The server's objection to what was sent in this field, shown under it. */
  error?: string;
}

/** One text field of the account forms, with a floating label; read through `inputRef`. */
export function AccountField({
  label,
  inputRef,
  defaultValue = '',
  kind = 'text',
  autoComplete,
  onEnter,
  error,
}: Props) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (!onEnter || event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onEnter();
  };
  return (
    <TextField
      label={label}
      variant="standard"
      fullWidth
      margin="dense"
      inputRef={inputRef}
      defaultValue={defaultValue}
      // An e-mail keyboard, but the text goes out exactly as typed (no browser trimming).
      type={kind === 'password' ? 'password' : 'text'}
      autoComplete={autoComplete}
      onKeyDown={onKeyDown}
      error={Boolean(error)}
      helperText={error ? capitalize(error) : undefined}
      slotProps={{
        htmlInput: kind === 'email' ? { inputMode: 'email', autoCapitalize: 'off' } : {},
      }}
    />
  );
}

/** The current text of a field read through its ref. */
export const textOf = (field: { current: HTMLInputElement | null }): string =>
  field.current?.value ?? '';
