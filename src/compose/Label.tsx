import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';

interface Props {
  text: string;
  labelStyle?: CSSProperties;
  errorText?: string | null;
}

/** A field's label with a red rule and error line that appear when there is an error. */
export function Label({ text, labelStyle, errorText }: Props) {
  const failing = Boolean(errorText);
  return (
    <Box sx={{ width: '100%' }}>
      <div style={labelStyle}>{text}</div>
      <Box
        aria-hidden
        sx={{
          height: '1px',
          bgcolor: '#f44336',
          width: failing ? '100%' : 0,
          transition: 'width 0.5s ease-out',
        }}
      />
      <Box
        role={failing ? 'alert' : undefined}
        sx={{ color: '#f44336', fontSize: 12, minHeight: 12, lineHeight: '12px' }}
      >
        {errorText ?? ''}
      </Box>
    </Box>
  );
}
