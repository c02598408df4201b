import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';

/** The slider's stops, 1 to 4, with the days each sets and the text shown. */
const EXPIRATION_STOPS = [
  { stop: 1, days: 3, text: '3 days' },
  { stop: 2, days: 7, text: '1 week' },
  { stop: 3, days: 30, text: '1 month' },
  { stop: 4, days: 365, text: '1 year' },
] as const;

export function daysOfStop(stop: number): number | undefined {
  return EXPIRATION_STOPS.find((entry) => entry.stop === stop)?.days;
}

/** Any other number of days sits at the nearest stop; none at all at one week. */
function stopOfDays(days: number | undefined): number {
  if (days === undefined || days === null) return 2;
  const nearest = [...EXPIRATION_STOPS].sort(
    (a, b) => Math.abs(a.days - days) - Math.abs(b.days - days),
  )[0];
  return nearest.stop;
}

interface Props {
  expirationDays?: number;
  /** Receives the new stop, 1 to 4. */
  onChange: (stop: number) => void;
}

/** "Due Date" with the time a poll stays open, and a four-stop slider to change it. */
export function ExpirationSlider({ expirationDays, onChange }: Props) {
  const text = EXPIRATION_STOPS.find((entry) => entry.days === expirationDays)?.text;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
      <Box>
        <Box sx={{ fontSize: 16, fontWeight: 400, color: '#424242' }}>Due Date</Box>
        <Box aria-label="due in" sx={{ fontSize: 14, color: '#757575', minHeight: 20 }}>
          {text}
        </Box>
      </Box>
      <Slider
        aria-label="Due Date"
        min={1}
        max={4}
        step={1}
        value={stopOfDays(expirationDays)}
        onChange={(_event, stop) => onChange(stop as number)}
        sx={{
          width: 70,
          height: 4,
          mr: 2,
          color: '#644E9A',
          '& .MuiSlider-rail': { bgcolor: '#C1B8D7', opacity: 1 },
          '& .MuiSlider-thumb': { width: 30, height: 30 },
        }}
      />
    </Box>
  );
}
