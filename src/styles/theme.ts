import { createTheme } from '@mui/material/styles';
import { palette } from './palette';
import { textColorOn } from '../ui/contrast';

const fontFamily = "'Roboto', sans-serif";

export const theme = createTheme({
  palette: {
    primary: { main: palette.deepPurple400 },
    // Light green is too light for white labels: they are drawn dark.
    secondary: { main: palette.lightGreen500, contrastText: textColorOn(palette.lightGreen500) },
    error: { main: palette.red500 },
  },
  // Every tap target is at least 44 × 44 CSS pixels; icons keep their size, the padding grows.
  components: {
    MuiButton: { styleOverrides: { root: { minHeight: 44, minWidth: 44 } } },
    MuiIconButton: { styleOverrides: { root: { minHeight: 44, minWidth: 44 } } },
    MuiFab: { styleOverrides: { root: { minHeight: 44, minWidth: 44 } } },
    MuiFormControlLabel: { styleOverrides: { root: { minHeight: 44 } } },
  },
  typography: {
    fontFamily,
    fontWeightLight: 300,
    fontWeightRegular: 400,
    fontWeightBold: 700,
  },
});
