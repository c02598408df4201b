import Button from '@mui/material/Button';

interface Props {
  onRetry(): void;
}

/** Stands in for what a request could not bring: the server did not answer, or broke down. */
export function ServerUnreachable({ onRetry }: Props) {
  return (
    <div role="alert" style={{ textAlign: 'center', padding: '16px 24px', color: '#555' }}>
      <p style={{ margin: '0 0 12px', fontSize: 16 }}>Can&apos;t reach the server</p>
      <Button variant="outlined" color="secondary" onClick={onRetry}>
        TRY AGAIN
      </Button>
    </div>
  );
}
