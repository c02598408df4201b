import type { FileEntry, Transfer } from '../Platform';
import type { NativeFileTransfer, NativeUploadOptions } from './cordovaGlobals';
import { nativeEntry } from './nativeEntry';

interface TransferPlugin {
  FileTransfer: new () => NativeFileTransfer;
  FileUploadOptions: new () => NativeUploadOptions;
}

/** Failures reject with the plugin's own error record, which callers pass on as it is. */
export function deviceTransfer(plugin: TransferPlugin): Transfer {
  return {
    download(url, targetURL) {
      return new Promise<FileEntry>((resolve, reject) =>
        new plugin.FileTransfer().download(
          url,
          targetURL,
          (entry) => resolve(nativeEntry(entry)),
          reject,
        ),
      );
    },
    upload(fileURL, serverURL, options) {
      const native = new plugin.FileUploadOptions();
      native.fileKey = options.fileKey;
      native.fileName = options.fileName;
      native.mimeType = options.mimeType;
      native.params = { ...options.params };
      // Storage posts are checked against a signed policy and take the file in one piece.
      native.chunkedMode = false;
      return new Promise((resolve, reject) =>
        new plugin.FileTransfer().upload(
          fileURL,
          serverURL,
          (result) => resolve({ responseCode: result.responseCode, response: result.response }),
          reject,
          native,
        ),
      );
    },
  };
}
