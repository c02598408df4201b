import type { CSSProperties } from 'react';

interface Props {
  /** Width and height in CSS pixels. */
  size?: number;
  /** What a screen reader announces. */
  label?: string;
  /** The theme's purple, or the colour of the text around it. */
  color?: 'primary' | 'inherit';
  style?: CSSProperties;
}

/**
 * The busy indicator: an arc turning in a circle, drawn by the style sheet's keyframes, so
 * that a screen still loading costs no runtime styling.
 */
export function Spinner({ size = 40, label, color = 'primary', style }: Props) {
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={color === 'inherit' ? 'spinner spinner-inherit' : 'spinner'}
      style={{ width: size, height: size, ...style }}
    >
      <svg viewBox="22 22 44 44" aria-hidden>
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
