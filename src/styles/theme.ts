import { createTheme } from '@mui/material/styles';
import { palette } from './palette';

const fontFamily = "'Roboto', sans-serif";

export const theme = createTheme({
  palette: {
    primary: { main: palette.deepPurple400 },
    secondary: { main: palette.lightGreen500, contrastText: '#fff' },
    error: { main: palette.red500 },
  },
  typography: {
    fontFamily,
    fontWeightLight: 300,
    fontWeightRegular: 400,
    fontWeightBold: 700,
  },
});
