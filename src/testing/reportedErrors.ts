/**
 * Errors the app reported on the page while a test ran. The test setup fails every test
 * that leaves some behind; a test that provokes one takes it with `takeReportedErrors`.
 */
const reported: unknown[] = [];

function collect(event: ErrorEvent): void {
  reported.push(event.error ?? event.message);
}

export function watchReportedErrors(): void {
  reported.length = 0;
  window.addEventListener('error', collect);
}

export function takeReportedErrors(): unknown[] {
  return reported.splice(0);
}

export function stopWatchingReportedErrors(): unknown[] {
  window.removeEventListener('error', collect);
  return takeReportedErrors();
}
