import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { theme } from './theme';

// No CssBaseline: the style sheet owns the page rules (its body weight is 300, the
// baseline's would be 400).
export function TallyvoxThemeProvider({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
