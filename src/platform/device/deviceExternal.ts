import type { ExternalOpener } from '../Platform';

type Open = (url: string, target: string) => unknown;

/** '_system' hands the address to the phone's own browser instead of the app's web view. */
export function deviceExternal(open: Open): ExternalOpener {
  return {
    open(url) {
      open(url, '_system');
    },
  };
}
