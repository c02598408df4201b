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
    <button
      type="button"
      className="plain-button header-icon-button"
      aria-label={label ?? iconName(icon)}
      onClick={onClick}
      style={style}
    >
      <span className="material-icons" aria-hidden>
        {icon}
      </span>
    </button>
  );
}
