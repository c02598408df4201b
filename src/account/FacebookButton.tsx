import Button from '@mui/material/Button';

// Facebook's own blue, dark enough for white text.
const FACEBOOK_BLUE = '#3B5998';

interface Props {
  onClick: () => void;
}

/** Sign in (or up) with the Facebook account of the phone. */
export function FacebookButton({ onClick }: Props) {
  return (
    <Button
      variant="contained"
      fullWidth
      onClick={onClick}
      startIcon={
        <span aria-hidden="true" style={{ fontFamily: 'Arial, sans-serif', fontWeight: 700 }}>
          f
        </span>
      }
      style={{
        backgroundColor: FACEBOOK_BLUE,
        color: '#FFFFFF',
        minHeight: 44,
        textTransform: 'none',
        fontSize: 16,
      }}
    >
      Continue with Facebook
    </Button>
  );
}
