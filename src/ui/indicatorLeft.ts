/**
 * Where a screen's floating progress indicator starts: 70 px in from the window's right edge,
 * the window taken as the wider of the page and the inner window (320 when it reports none).
 */
export function indicatorLeft(): number {
  const page = document.documentElement.clientWidth;
  return Math.max(page, window.innerWidth || 320) - 70;
}
