import Button from '@mui/material/Button';

interface Props {
  label: string;
  onClick(): void;
}

/** The step an empty list offers next, as its one prominent button. */
export function NextStep({ label, onClick }: Props) {
  return (
    <Button variant="contained" color="secondary" onClick={onClick}>
      {label}
    </Button>
  );
}
