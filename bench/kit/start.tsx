import Button from '@mui/material/Button';
import { createRoot } from 'react-dom/client';
import css from '../../src/styles/main.css?inline';
import { TallyvoxThemeProvider } from '../../src/styles/TallyvoxThemeProvider';

// The floor of the app's stack: React, the control kit with the app's theme, the style sheet
// with its fonts, and one kit button; none of the app's own code.
const style = document.createElement('style');
style.textContent = css;
document.head.appendChild(style);
createRoot(document.getElementById('content')!).render(
  <TallyvoxThemeProvider>
    <Button variant="contained">Ready</Button>
  </TallyvoxThemeProvider>,
);
