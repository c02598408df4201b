import type { Files } from '../Platform';
import { unavailable } from './unavailable';

const reject = () => Promise.reject(unavailable('File access'));

/** A browser page has no data or package directory: every file operation fails. */
export const browserFiles: Files = {
  dataDirectory: () => '',
  applicationDirectory: () => '',
  resolve: reject,
  copy: reject,
  move: reject,
  read: reject,
  remove: reject,
};
