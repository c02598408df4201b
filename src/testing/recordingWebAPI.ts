/**
 * A stand-in for `webAPI` that hands every operation called on it, with its arguments, to
 * `onCall` and sends nothing. Not thenable, so it can be returned from a module mock.
 */
export function recordingWebAPI(onCall: (name: string, args: unknown[]) => void): object {
  return new Proxy(
    {},
    {
      get: (_api, name) =>
        typeof name === 'string' && name !== 'then'
          ? (...args: unknown[]) => onCall(name, args)
          : undefined,
    },
  );
}
