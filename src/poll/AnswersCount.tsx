import Box from '@mui/material/Box';
import Icon from '@mui/material/Icon';
import Typography from '@mui/material/Typography';
import { CornerLabel } from './CornerLabel';

const blue = '#307DFB';

/** How many people answered, over "RESPONDED". */
export function AnswersCount({ count }: { count?: number }) {
  return (
    <Box sx={{ ml: 'auto', textAlign: 'center' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 30 }}>
        <Icon sx={{ color: blue, fontSize: 20 }}>person</Icon>
        <Typography sx={{ color: blue, fontWeight: 700, fontSize: 20 }}>{count}</Typography>
      </Box>
      <CornerLabel>RESPONDED</CornerLabel>
    </Box>
  );
}
