import type { ShareContent, Sharing } from '../Platform';
import { unavailable } from './unavailable';

function webShare(content: ShareContent): Promise<void> {
  if (typeof navigator.share !== 'function') return Promise.reject(unavailable('Sharing'));
  return navigator.share({ title: content.subject, text: content.message, url: content.url });
}

/** The Web Share API where the browser has it; the page picks WhatsApp from its sheet. */
export const browserSharing: Sharing = {
  shareViaWhatsApp: webShare,
  share: webShare,
};
