import Button from '@mui/material/Button';

interface Props {
  /** The raised button in the accent colour that submits the form. */
  submitLabel: string;
  onSubmit: () => void;
  /** The flat button at the other end of the row, when there is one. */
  otherLabel?: string;
  onOther?: () => void;
}

/** The row of buttons under an account form. */
export function FormButtons({ submitLabel, onSubmit, otherLabel, onOther }: Props) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        marginTop: 16,
      }}
    >
      <Button variant="contained" color="secondary" onClick={onSubmit}>
        {submitLabel}
      </Button>
      {otherLabel && <Button onClick={onOther}>{otherLabel}</Button>}
    </div>
  );
}
