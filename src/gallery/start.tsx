/*
 * Starts the gallery in the browser: it puts the style sheet into the page, fills in the store
 * badges, finds or makes the host element and then renders. The order matters, since styles and
 * badges have to be there for the first draw.
 */
import { createRoot } from 'react-dom/client';
import css from '../styles/main.css?inline';
import { TallyvoxThemeProvider } from '../styles/TallyvoxThemeProvider';
import { Gallery } from './Gallery';
import { sampleStoreImages } from './samples';

/**
 * The ?inline import yields the CSS as a string and does not add it to the page, so without these
 * lines the gallery would be unstyled.
 */
const style = document.createElement('style');
style.textContent = css;
document.head.appendChild(style);

// Fills in only when the value is null or undefined, so badges that the page has already set are
// kept.
window.store_images ??= sampleStoreImages;

let host = document.getElementById('content');
if (!host) {
  host = document.createElement('div');
  host.id = 'content';
  document.body.appendChild(host);
}

createRoot(host).render(
  <TallyvoxThemeProvider>
    <Gallery />
  </TallyvoxThemeProvider>,
);
