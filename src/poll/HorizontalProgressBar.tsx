import Box from '@mui/material/Box';

export interface HorizontalProgressBarProps {
  percent?: number;
  fillColor?: string;
  inactiveColor?: string;
  height?: number;
  /** What the strip measures, for a screen reader. */
  label?: string;
}

/** A thin strip filled to `percent`; values outside 0–100 are drawn as given. */
export function HorizontalProgressBar({
  percent = 0,
  fillColor = '#0F0',
  inactiveColor = '#CCC',
  height = 4,
  label = 'share taken',
}: HorizontalProgressBarProps) {
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuenow={percent}
      aria-valuemin={0}
      aria-valuemax={100}
      sx={{ position: 'relative', width: '100%', height, bgcolor: inactiveColor }}
    >
      <Box
        style={{ width: `${percent}%` }}
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          height,
          bgcolor: fillColor,
          transition: 'width 0.5s ease',
        }}
      />
    </Box>
  );
}
