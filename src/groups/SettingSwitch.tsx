import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { switchLook } from './switchLook';

interface Props {
  label: string;
  checked: boolean;
  onToggle: (checked: boolean) => void;
}

/** One labelled on/off setting of a group; its tap goes no further than the switch. */
export function SettingSwitch({ label, checked, onToggle }: Props) {
  return (
    <FormControlLabel
      label={label}
      labelPlacement="start"
      onClick={(event) => event.stopPropagation()}
      sx={{ mx: 0, py: 1, justifyContent: 'space-between' }}
      control={
        <Switch checked={checked} onChange={(_event, next) => onToggle(next)} sx={switchLook} />
      }
    />
  );
}
