import type { FileEntry } from '../Platform';
import type { NativeEntry } from './cordovaGlobals';

/** Our plain record of a plugin entry. */
export function nativeEntry(native: NativeEntry): FileEntry {
  return {
    name: native.name,
    isFile: native.isFile,
    nativeURL: native.nativeURL || native.toURL(),
    url: native.toURL(),
  };
}
