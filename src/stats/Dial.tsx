import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Icon from '@mui/material/Icon';
import Typography from '@mui/material/Typography';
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
    <ButtonBase
      aria-label={String(textValue)}
      onClick={() => onClick?.(dial)}
      sx={{ m: '4px', flexDirection: 'column', alignItems: 'center', borderRadius: 2 }}
    >
      <Box sx={{ position: 'relative', width: SIZE, height: SIZE }}>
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
        <Box
          sx={{
            position: 'absolute',
            top: 30,
            left: 22,
            display: 'flex',
            alignItems: 'center',
            color: mark,
          }}
        >
          <Icon sx={{ fontSize: 18 }}>person</Icon>
          <Typography component="span" sx={{ fontSize: 28, fontWeight: 700, lineHeight: 1 }}>
            {value}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ minWidth: 80, textAlign: 'center', color: '#fff' }}>
        {my && <Icon sx={{ fontSize: 18 }}>check</Icon>}
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{textValue}</Typography>
      </Box>
    </ButtonBase>
  );
}
