import Icon from '@mui/material/Icon';
import type { ReactNode } from 'react';
import { Ripple } from '../ui/Ripple';

interface Props {
  height: number;
  /** Names the bar for assistive technology; without it the bar's own text names it. */
  label?: string;
  onClick: () => void;
  children?: ReactNode;
}

/** A row of the group card that is tappable over its whole area and ends in a chevron. */
export function GroupBar({ height, label, onClick, children }: Props) {
  return (
    <div
      role="button"
      aria-label={label}
      tabIndex={0}
      onClick={onClick}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onClick();
      }}
      style={{
        position: 'relative',
        height,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 8px 0 16px',
        borderTop: '1px solid #eeeeee',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <Ripple />
      {children}
      <Icon style={{ color: '#9e9e9e', flex: 'none' }}>chevron_right</Icon>
    </div>
  );
}
