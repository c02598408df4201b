/** The error a facility gives where this page has no way to serve it. */
export function unavailable(what: string): Error {
  return new Error(`${what} is not available in a browser`);
}
