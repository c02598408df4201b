import type { FileEntry, Files } from '../Platform';
import type { NativeEntry, ResolveLocalFileSystemURL } from './cordovaGlobals';
import { nativeEntry } from './nativeEntry';

interface Directories {
  dataDirectory: string;
  applicationDirectory: string;
}

/** File entries over the file plugin; each entry we hand out remembers its native object. */
export function deviceFiles(
  resolveURL: ResolveLocalFileSystemURL,
  directories: Directories,
): Files {
  const natives = new WeakMap<FileEntry, NativeEntry>();

  const wrap = (native: NativeEntry): FileEntry => {
    const entry = nativeEntry(native);
    natives.set(entry, native);
    return entry;
  };

  const resolveNative = (url: string) =>
    new Promise<NativeEntry>((resolve, reject) => resolveURL(url, resolve, reject));

  // An entry built elsewhere (not one of ours) is looked up again by its URL.
  const nativeOf = (entry: FileEntry) =>
    natives.get(entry) ? Promise.resolve(natives.get(entry)!) : resolveNative(entry.nativeURL);

  const transfer =
    (verb: 'copyTo' | 'moveTo') =>
    async (entry: FileEntry, directory: FileEntry, newName: string): Promise<FileEntry> => {
      const [source, parent] = await Promise.all([nativeOf(entry), nativeOf(directory)]);
      const result = await new Promise<NativeEntry>((resolve, reject) =>
        source[verb](parent, newName, resolve, reject),
      );
      return wrap(result);
    };

  return {
    dataDirectory: () => directories.dataDirectory,
    applicationDirectory: () => directories.applicationDirectory,
    resolve: async (url) => wrap(await resolveNative(url)),
    copy: transfer('copyTo'),
    move: transfer('moveTo'),
  };
}
