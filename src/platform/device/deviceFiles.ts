/*
 * Offers promise-based file operations over the callback-based file plugin. Callers hold plain
 * records, while the plugin needs its own entry objects, so each operation first turns a record
 * back into its native entry, calls the plugin, and wraps any resulting entry again. Plugin errors
 * reject unchanged.
 */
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
  // Keyed by the record object itself, so a copied or rebuilt record is not found here. Weak keys
  // let an entry be collected once the caller drops its record.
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

  // Copy and move differ only in the method called on the native source, so one function builds
  // both.
  const transfer =
    (verb: 'copyTo' | 'moveTo') =>
    async (entry: FileEntry, directory: FileEntry, newName: string): Promise<FileEntry> => {
      // Both lookups must succeed before the plugin is called; if either fails, nothing has been
      // copied or moved.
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
    async read(entry) {
      const native = await nativeOf(entry);
      // Bound because the method is called detached from its entry below. A missing method gives
      // undefined, which leads to the error on the next line.
      const open = native.file?.bind(native);
      if (!open) throw new Error(`${entry.nativeURL} is not a file`);
      return readWithFileReader(
        await new Promise<Blob>((resolve, reject) => open(resolve, reject)),
      );
    },
    async remove(entry) {
      const native = await nativeOf(entry);
      const remove = native.remove?.bind(native);
      if (!remove) throw new Error(`${entry.nativeURL} cannot be removed`);
      await new Promise<void>((resolve, reject) => remove(resolve, reject));
    },
  };
}

/** The file plugin replaces the page's FileReader with one that reads its file objects. */
function readWithFileReader(file: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // Handlers are set before the read starts, so neither outcome can be missed.
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'));
    reader.readAsArrayBuffer(file);
  });
}
