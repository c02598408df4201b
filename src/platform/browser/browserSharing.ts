import type { ShareContent, SharedFile, Sharing } from '../Platform';
import { unavailable } from './unavailable';

function webShare(content: ShareContent): Promise<void> {
  if (typeof navigator.share !== 'function') return Promise.reject(unavailable('Sharing'));
  return navigator.share({ title: content.subject, text: content.message, url: content.url });
}

/** Each file as a download of the page. */
async function download(files: SharedFile[]): Promise<void> {
  for (const file of files) {
    const url = URL.createObjectURL(new Blob([file.content], { type: file.type }));
    const link = Object.assign(document.createElement('a'), { href: url, download: file.name });
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the address once the click is handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/** The Web Share API where the browser has it; the page picks WhatsApp from its sheet. */
export const browserSharing: Sharing = {
  shareViaWhatsApp: webShare,
  share: webShare,
  shareFiles: (files) => download(files),
};
