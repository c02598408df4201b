import type { Sharing } from '../Platform';
import type { SocialSharingPlugin } from './cordovaGlobals';

export function deviceSharing(plugin: SocialSharingPlugin): Sharing {
  return {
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
  };
}
