/*
 * Lays out an optional caption and a Material UI `Fab` in one right-aligned row, so buttons
 * stacked above one another line up however long their captions are. The caption doubles as the
 * button's accessible name.
 */
import Fab from '@mui/material/Fab';
import Icon from '@mui/material/Icon';
import { iconName } from './iconName';
import type { CSSProperties } from 'react';

interface Props {
  /**
   * Glyph name for the icon; without a caption (or with an empty one) it also goes through
   * `iconName` to name the button.
   */
  icon: string;
  /** Caption beside the button. */
  text?: string;
  /**
   * Background of the round button; when undefined the inline style sets none and the `Fab` keeps
   * its theme colour.
   */
  color?: string;
  iconColor?: string;
  onClick?: () => void;
  /** Placement, e.g. inside the plus menu. */
  style?: CSSProperties;
}

/** A small round floating action button with its caption beside it; both take the tap. */
export function ActionButton({ icon, text, color, iconColor = '#fff', onClick, style }: Props) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: 12,
        ...style,
      }}
    >
      {text && (
        <span
          onClick={() => onClick?.()}
          style={{
            cursor: 'pointer',
            background: '#fff',
            color: '#424242',
            fontSize: 14,
            fontWeight: 400,
            padding: '4px 8px',
            borderRadius: 4,
            boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
          }}
        >
          {text}
        </span>
      )}
      <Fab
        size="small"
        aria-label={text || iconName(icon)}
        onClick={() => onClick?.()}
        style={{ backgroundColor: color, color: iconColor }}
      >
        <Icon>{icon}</Icon>
      </Fab>
    </div>
  );
}
