const RESET_PASSWORD_PATH = '/users/password/new';

/** The server's origin: that of `endpoint`, else the page's own. */
function serverOrigin(): string {
  try {
    return new URL(window.endpoint ?? '').origin;
  } catch {
    return window.location.origin;
  }
}

/** App settings derived from the page's settings, read when used. */
export const Variables = {
  /** The server's password-reset page, opened in the system browser. */
  get resetPasswordUrl(): string {
    return serverOrigin() + RESET_PASSWORD_PATH;
  },
};
