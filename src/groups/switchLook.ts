import { palette } from '../styles/palette';

/** The settings' switches: an "on" knob in light green on a grey track. */
export const switchLook = {
  '& .MuiSwitch-switchBase.Mui-checked': { color: palette.lightGreen500 },
  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
    backgroundColor: '#bdbdbd',
    opacity: 1,
  },
  // A locked "on" switch stays recognisably on, only paler.
  '& .MuiSwitch-switchBase.Mui-checked.Mui-disabled': { color: '#C5E1A5' },
} as const;
