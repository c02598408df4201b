import { describe, expect, it } from 'vitest';
import { fakeEntry } from '../../testing/platformFakes';
import type { NativeEntry, ResolveLocalFileSystemURL } from './cordovaGlobals';
import { deviceFiles } from './deviceFiles';

// As on Android: the web view serves the files under the page's own origin.
const served = (url: string) => url.replace('file:///', 'https://localhost/__cdvfile_files__/');

/** A tiny native file system: entries by URL, copy and move as the plugin does them. */
function nativeFileSystem(urls: string[]) {
  const entries = new Map<string, NativeEntry>();
  // A log of "from -> to" lines, which lets a test see that a move really reached the native
  // entry.
  const moves: string[] = [];
  const make = (url: string): NativeEntry => ({
    name: url.replace(/\/$/, '').split('/').pop()!,
    isFile: !url.endsWith('/'),
    nativeURL: url,
    // Differs from nativeURL on purpose, so a mix-up of the two addresses makes a test fail.
    toURL: () => served(url),
    copyTo(parent, newName, success, fail) {
      if (!entries.has(parent.nativeURL)) return fail({ code: 1 });
      const copy = make(parent.nativeURL + newName);
      entries.set(copy.nativeURL, copy);
      success(copy);
    },
    moveTo(parent, newName, success) {
      moves.push(`${url} -> ${parent.nativeURL}${newName}`);
      // Unlike a copy, a move drops the old key, so the source can no longer be resolved.
      entries.delete(url);
      const moved = make(parent.nativeURL + newName);
      entries.set(moved.nativeURL, moved);
      success(moved);
    },
  });
  urls.forEach((url) => entries.set(url, make(url)));
  // Answers synchronously and fails with the same { code: 1 } record for any URL that is not in
  // the map.
  const resolve: ResolveLocalFileSystemURL = (url, success, fail) => {
    const entry = entries.get(url);
    if (entry) success(entry);
    else fail({ code: 1 });
  };
  return { entries, moves, resolve };
}

const dirs = { dataDirectory: 'file:///data/', applicationDirectory: 'file:///app/' };

describe('deviceFiles', () => {
  it('resolves entries and copies one into a directory under a new name', async () => {
    const fs = nativeFileSystem(['file:///app/www/main.js', 'file:///data/']);
    const files = deviceFiles(fs.resolve, dirs);

    const packaged = await files.resolve(files.applicationDirectory() + 'www/main.js');
    const data = await files.resolve(files.dataDirectory());
    const copy = await files.copy(packaged, data, 'main.js');

    expect(packaged).toEqual({
      name: 'main.js',
      isFile: true,
      nativeURL: 'file:///app/www/main.js',
      url: 'https://localhost/__cdvfile_files__/app/www/main.js',
    });
    expect(data.isFile).toBe(false);
    // The name is joined to the directory's nativeURL, not to its served address.
    expect(copy.nativeURL).toBe('file:///data/main.js');
    expect(fs.entries.has('file:///data/main.js')).toBe(true);
  });

  it('moves an entry it did not hand out, finding it again by its URL', async () => {
    const fs = nativeFileSystem(['file:///data/update.js', 'file:///data/']);
    const files = deviceFiles(fs.resolve, dirs);
    // This object never went through deviceFiles, so it has no remembered native entry and only
    // its nativeURL can lead back to one.
    const download = fakeEntry('file:///data/update.js');

    const moved = await files.move(download, await files.resolve('file:///data/'), 'main.js');

    expect(moved.nativeURL).toBe('file:///data/main.js');
    // The log shows the lookup found the real native entry, whose own URL is the left side.
    expect(fs.moves).toEqual(['file:///data/update.js -> file:///data/main.js']);
  });

  it.each([
    [
      'a missing file',
      () => deviceFiles(nativeFileSystem([]).resolve, dirs).resolve('file:///data/main.js'),
    ],
    [
      'a copy into a missing directory',
      () => {
        const fs = nativeFileSystem(['file:///app/www/main.js']);
        const files = deviceFiles(fs.resolve, dirs);
        // Not handed out by deviceFiles, so copy looks it up by URL first. That lookup already
        // fails with { code: 1 }, before copyTo is called.
        const ghost = fakeEntry('file:///data/', false);
        return files
          .resolve('file:///app/www/main.js')
          .then((e) => files.copy(e, ghost, 'main.js'));
      },
    ],
  ])('rejects with the plugin error for %s', async (_case, run) => {
    // toEqual on the bare record shows that the plugin's error is not wrapped.
    await expect(run()).rejects.toEqual({ code: 1 });
  });
});

describe('deviceFiles read and remove', () => {
  /** One file entry that the plugin can read and remove. */
  function readableFile(url: string, content: string) {
    const state = { removed: false };
    const native: NativeEntry = {
      name: 'update.js',
      isFile: true,
      nativeURL: url,
      toURL: () => url,
      // Code 9 differs from the lookup's code 1, so an unexpected copy or move would be
      // recognisable.
      copyTo: (_parent, _name, _success, fail) => fail({ code: 9 }),
      moveTo: (_parent, _name, _success, fail) => fail({ code: 9 }),
      file: (success) => success(new Blob([content])),
      // Sets the flag before reporting success, so it is already true when the awaited remove
      // resolves.
      remove: (success) => ((state.removed = true), success()),
    };
    // Only the one URL resolves, so a read or remove that asks for any other address is rejected.
    const resolve: ResolveLocalFileSystemURL = (asked, success, fail) =>
      asked === url ? success(native) : fail({ code: 1 });
    return { state, resolve };
  }

  it('reads the whole file and removes it', async () => {
    const fs = readableFile('file:///data/update.js', 'bundle text');
    const files = deviceFiles(fs.resolve, dirs);
    // Built outside deviceFiles, so both read and remove have to find the native entry by URL.
    const entry = fakeEntry('file:///data/update.js');

    const bytes = await files.read(entry);
    await files.remove(entry);

    expect(new TextDecoder().decode(bytes)).toBe('bundle text');
    expect(fs.state.removed).toBe(true);
  });

  it('will not read a directory', async () => {
    const fs = nativeFileSystem(['file:///data/']);
    const files = deviceFiles(fs.resolve, dirs);
    // The map's entries have no file() method, so read throws its own error instead of a plugin
    // record.
    await expect(files.read(await files.resolve('file:///data/'))).rejects.toThrow(/not a file/);
  });
});
