import { palette } from '../styles/palette';

interface Props {
  error: string;
}

/** The error line of the sign-in screens: the store's text, as it came. */
export function SignInError({ error }: Props) {
  return (
    <div role="alert" style={{ color: palette.red500, fontWeight: 400, margin: '8px 0' }}>
      {error}
    </div>
  );
}

/** A text worth showing in the error line, or nothing (absent, empty or not a text). */
export function errorText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
