/*
 * Holds the typed password in local state and hands it to the owner on submit. Checking it is the
 * owner's job, and a refusal comes back as `error`.
 */
import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useState, type FormEvent } from 'react';

interface Props {
  /**
   * Used only for the input's id, which ties the label to the field: 7 gives `group-password-7`.
   */
  group_id?: number;
  error?: string | null;
  onPasswordSubmit?: (entry: { password: string }) => void;
}

/** The password field of a protected group, submitted by its button or the enter key. */
export function GroupPasswordBar({ group_id, error, onPasswordSubmit }: Props) {
  const [password, setPassword] = useState('');
  const submit = (event: FormEvent) => {
    // Otherwise the browser would submit the form itself and load a new page.
    event.preventDefault();
    // An empty password is passed on too, and the field keeps its text afterwards.
    onPasswordSubmit?.({ password });
  };
  return (
    <form
      onSubmit={submit}
      style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: 16 }}
    >
      <TextField
        id={`group-password-${group_id ?? 'new'}`}
        type="password"
        label="Group Password"
        variant="standard"
        fullWidth
        autoComplete="off"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
        error={Boolean(error)}
        helperText={error || undefined}
      />
      <IconButton type="submit" aria-label="submit password" style={{ marginTop: 12 }}>
        <Icon>send</Icon>
      </IconButton>
    </form>
  );
}
