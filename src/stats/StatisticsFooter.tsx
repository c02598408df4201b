import ButtonBase from '@mui/material/ButtonBase';
import { palette } from '../styles/palette';

export interface StatisticsFooterProps {
  onDone: () => void;
  onShare: () => void;
}

const label = { height: '100%', fontSize: 20, fontWeight: 700 } as const;

/** "I AM DONE" and "SHARE" under the results; a web-only visitor has nothing to be done with. */
export function StatisticsFooter({ onDone, onShare }: StatisticsFooterProps) {
  return (
    <div style={{ display: 'flex', height: '100%' }}>
      {!window.onlyweb && (
        <ButtonBase
          onClick={onDone}
          sx={{ ...label, width: '35%', bgcolor: '#fff', color: '#999999' }}
        >
          I AM DONE
        </ButtonBase>
      )}
      <ButtonBase
        onClick={onShare}
        sx={{ ...label, flex: 1, bgcolor: palette.deepPurple400, color: '#fff' }}
      >
        SHARE
      </ButtonBase>
    </div>
  );
}
