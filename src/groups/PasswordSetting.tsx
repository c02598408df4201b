import { useState } from 'react';
import TextField from '@mui/material/TextField';
import { GroupsActionCreators } from '../actions/GroupsActionCreators';

interface Props {
  /** The group's password as held; the server never sends a saved one back. */
  password?: string | null;
}

/**
 * The group's password, handed on when the field is left. Left empty it hands on nothing,
 * so a saved password the field cannot show is kept rather than sent as a blank.
 */
export function PasswordSetting({ password }: Props) {
  const [text, setText] = useState(password ?? '');
  return (
    <TextField
      label="Password"
      type="password"
      variant="standard"
      fullWidth
      autoComplete="new-password"
      value={text}
      onChange={(event) => setText(event.target.value)}
      onBlur={() => GroupsActionCreators.updateGroup({ password: text === '' ? undefined : text })}
      sx={{ mb: 1 }}
    />
  );
}
