import type { Transfer } from '../Platform';
import { unavailable } from './unavailable';

const reject = () => Promise.reject(unavailable('File transfer'));

/** There are no local files to send or fill in a browser; uploads of blobs go through fetch. */
export const browserTransfer: Transfer = {
  download: reject,
  upload: reject,
};
