// First: the opened poll is read while everything below sets itself up.
import './readOpenedPollAhead';
import { useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import css from '../styles/main.css?inline';
// Stores register with the dispatcher in this module's fixed order, before any view loads.
import '../stores';
// Loading the application creators installs the opening-URL handler and replays a parked URL.
import '../actions/AppActionsCreators';
import { platform } from '../platform';
import { markBundleStarted } from '../platform/bundleFiles';
import { TallyvoxApp } from './TallyvoxApp';
import { startPushNotifications } from './pushNotifications';
import { selfUpdate } from './selfUpdate';

const STYLE_ID = 'tallyvox-style';
const CONTENT_ID = 'content';

/** Puts the style sheet in the page once, however often the bundle starts. */
function injectStyleSheet(text: string, doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = text;
  doc.head.appendChild(style);
}

/** The page's content element; a page without one gets it added. */
function contentElement(doc: Document): HTMLElement {
  const existing = doc.getElementById(CONTENT_ID);
  if (existing) return existing;
  const created = doc.createElement('div');
  created.id = CONTENT_ID;
  doc.body.appendChild(created);
  return created;
}

/** Tells the boot loader, once the first screen is drawn, that this bundle starts. */
function SignalStarted({ children }: { children: ReactNode }) {
  useEffect(() => markBundleStarted(platform.storage), []);
  return children;
}

injectStyleSheet(css);
// The style sheet lays the web-only page out for wide windows too.
if (window.onlyweb) document.body.classList.add('onlyweb');
// Rendering replaces the loading panel the page shows until now.
createRoot(contentElement(document)).render(
  <SignalStarted>
    <TallyvoxApp />
  </SignalStarted>,
);
selfUpdate();
startPushNotifications();
