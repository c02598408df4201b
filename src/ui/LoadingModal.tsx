import Backdrop from '@mui/material/Backdrop';
import { Spinner } from './Spinner';

interface Props {
  status?: string;
}

/** Covers the screen with a progress indicator for as long as the caller keeps it placed. */
export function LoadingModal({ status }: Props) {
  return (
    <Backdrop
      open
      transitionDuration={0}
      style={{ zIndex: 1000, flexDirection: 'column', gap: 16, color: '#fff' }}
    >
      <Spinner color="inherit" />
      {status && (
        <div role="status" style={{ fontSize: 16, fontWeight: 400 }}>
          {status}
        </div>
      )}
    </Backdrop>
  );
}
