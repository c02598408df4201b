import Button from '@mui/material/Button';

interface Props {
  /** What went wrong, for the user. */
  text?: string;
  /** Without it the failure offers no second try. */
  onRetry?: () => void;
}

/** Stands in for what a request could not bring, with a second try. */
export function LoadFailure({ text = "Can't reach the server", onRetry }: Props) {
  return (
    <div role="alert" style={{ textAlign: 'center', padding: '24px 24px 8px', color: '#555' }}>
      <p style={{ margin: '0 0 12px', fontSize: 16 }}>{text}</p>
      {onRetry && (
        <Button variant="outlined" color="secondary" onClick={onRetry}>
          TRY AGAIN
        </Button>
      )}
    </div>
  );
}
