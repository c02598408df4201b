import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';
import type { CSSProperties } from 'react';
import { iconName } from './iconName';

interface Props {
  /** The glyph name. */
  icon: string;
  onClick: () => void;
  /** What a screen reader announces; the glyph's spoken name when not given. */
  label?: string;
  style?: CSSProperties;
}

/** A white icon in a header or picture bar. */
export function HeaderIconButton({ icon, onClick, label, style }: Props) {
  return (
    <IconButton
      aria-label={label ?? iconName(icon)}
      onClick={onClick}
      style={{ color: '#fff', ...style }}
    >
      <Icon>{icon}</Icon>
    </IconButton>
  );
}
