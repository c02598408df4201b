/*
 * Draws a labelled switch that keeps its own on/off state and reports changes upward, or nothing
 * at all when the window's web-only flag is set.
 */
import type { ChangeEvent } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';

export interface AnonymousProps {
  /**
   * `anonymous` is the state after the change, so the first click reports true.
   */
  onToggle: (event: ChangeEvent<HTMLInputElement>, anonymous: boolean) => void;
  /**
   * Colours the thumb only while the switch is on; the track stays grey.
   */
  color: string;
}

/** The "Anonymous vote" toggle; web-only visitors have no account to hide, so none there. */
export function Anonymous({ onToggle, color }: AnonymousProps) {
  if (window.onlyweb) return null;
  return (
    <FormControlLabel
      sx={{ m: 1, display: 'flex' }}
      label="Anonymous vote"
      control={
        <Switch
          onChange={onToggle}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked': { color },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
              backgroundColor: '#bdbdbd',
              opacity: 1,
            },
          }}
        />
      }
    />
  );
}
