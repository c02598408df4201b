import type { DialRecord } from './dialRecord';

const SIZE = 88;
const CENTRE = SIZE / 2;
const RING_RADIUS = 38;
const CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

interface DialProps {
  dial: DialRecord;
  /** The poll's colour, which marks the user's own answer. */
  color?: string;
  onClick?: (dial: DialRecord) => void;
}

/**
 * A disc with a ring covering the answer's share, from three o'clock clockwise (where an SVG
 * circle's stroke starts), its count over it and its label under it.
 */
export function Dial({ dial, color, onClick }: DialProps) {
  const { my, percent, value, textValue } = dial;
  const mark = my ? color : '#fff';
  return (
    <button
      type="button"
      className="plain-button dial"
      aria-label={String(textValue)}
      onClick={() => onClick?.(dial)}
    >
      <span className="dial-face">
        <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden>
          <circle cx={CENTRE} cy={CENTRE} r={44} fill="#fff" fillOpacity={my ? 1 : 0.3} />
          <circle
            cx={CENTRE}
            cy={CENTRE}
            r={RING_RADIUS}
            fill="none"
            stroke={mark}
            strokeWidth={4}
            strokeDasharray="238.64"
            strokeDashoffset={((100 - percent) / 100) * CIRCUMFERENCE}
            style={{ transition: 'stroke-dashoffset 1s linear' }}
          />
        </svg>
        <span className="dial-count" style={{ color: mark }}>
          <span className="material-icons">person</span>
          <span className="dial-number">{value}</span>
        </span>
      </span>
      <span className="dial-label">
        {my && <span className="material-icons">check</span>}
        <span className="dial-text">{textValue}</span>
      </span>
    </button>
  );
}
