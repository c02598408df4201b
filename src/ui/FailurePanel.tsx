/*
 * Fills its container with a centred notice and a single button wired to `onBack`. It keeps no
 * state and is told nothing about the error; `ErrorBoundary` draws it in place of its children.
 */
import Button from '@mui/material/Button';
import Icon from '@mui/material/Icon';
import { palette } from '../styles/palette';

interface Props {
  backLabel: string;
  /**
   * `ErrorBoundary` never clears its failed flag, so this has to unmount or reload the view; a
   * mere re-render shows the panel again.
   */
  onBack: () => void;
}

/** What a view that failed to draw shows in its place: a short notice and a way back. */
export function FailurePanel({ backLabel, onBack }: Props) {
  // With `border-box` the 24 px padding counts inside the full height, so the panel does not
  // overflow.
  return (
    <div
      role="alert"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
        background: '#fff',
        color: 'rgba(0,0,0,0.87)',
      }}
    >
      <Icon style={{ fontSize: 48, color: palette.grey500 }}>error_outline</Icon>
      <div style={{ fontSize: 20 }}>Something went wrong</div>
      <div style={{ fontSize: 14, color: 'rgba(0,0,0,0.54)' }}>This screen could not be shown.</div>
      <Button
        variant="contained"
        disableElevation
        style={{ background: palette.deepPurple400, color: '#fff' }}
        onClick={onBack}
      >
        {backLabel}
      </Button>
    </div>
  );
}
