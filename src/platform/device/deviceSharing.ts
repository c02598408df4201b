/*
 * Wraps the sharing plugin's callbacks in promises that resolve with no value and reject with the
 * plugin's error. Generated text files travel as data: URIs, so nothing has to be written to disk
 * beforehand.
 */
import type { SharedFile, Sharing } from '../Platform';
import { base64OfText } from '../base64OfText';
import type { SocialSharingPlugin } from './cordovaGlobals';

// The plugin writes a data: URI out as a file, named by its "df:" part.
const dataUri = (file: SharedFile) =>
  `data:${file.type};df:${file.name};base64,${base64OfText(file.content)}`;

export function deviceSharing(plugin: SocialSharingPlugin): Sharing {
  return {
    // The plugin takes null for an absent part, so undefined fields are converted. The `??` keeps
    // an empty string as it is.
    shareViaWhatsApp: (content) =>
      new Promise((resolve, reject) =>
        plugin.shareViaWhatsApp(
          content.message ?? null,
          content.image ?? null,
          content.url ?? null,
          () => resolve(),
          reject,
        ),
      ),
    share: (content) =>
      new Promise((resolve, reject) =>
        plugin.share(
          content.message ?? null,
          content.subject ?? null,
          content.image ?? null,
          content.url ?? null,
          () => resolve(),
          reject,
        ),
      ),
    // The subject also serves as the chooser's title. A file a.csv of type text/csv is sent as
    // "data:text/csv;df:a.csv;base64," followed by its encoded content.
    shareFiles: (files, subject) =>
      new Promise((resolve, reject) =>
        plugin.shareWithOptions(
          { subject, files: files.map(dataUri), chooserTitle: subject },
          () => resolve(),
          reject,
        ),
      ),
  };
}
