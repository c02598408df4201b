import type { ExternalOpener } from '../Platform';

export const browserExternal: ExternalOpener = {
  open(url) {
    window.open(url, '_blank', 'noopener');
  },
};
