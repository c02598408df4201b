import type { MouseEvent } from 'react';
import { platform, type ShareContent } from '../platform';

export const GROUP_TEXT = 'Hey, I thought you would like to influence this group';
export const POLL_TEXT = 'Hey, I thought you would like to answer this question: ';

const FACEBOOK_SHARER = 'https://www.facebook.com/sharer/sharer.php';
const TWITTER_SHARE = 'https://twitter.com/share';

// A lone surrogate (possible in JSON text) would make encodeURI throw and take the screen down.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Encodes a text as a whole URI: reserved characters stay, everything else is escaped. */
export function uriEncode(text: string): string {
  return encodeURI(text.replace(LONE_SURROGATE, '\uFFFD'));
}

export const quoted = (text: string) => `"${text}"`;

export const facebookSharerUrl = (address: string) => `${FACEBOOK_SHARER}?u=${uriEncode(address)}`;

/** The address goes last and as it is: the share page reads it whole. */
export const twitterShareUrl = (text: string, address: string) =>
  `${TWITTER_SHARE}?text=${uriEncode(text)}&url=${address}`;

export const textMessageUrl = (message: string, devicePlatform: string) =>
  (devicePlatform === 'Android' ? 'sms:?body=' : 'sms://&body=') + uriEncode(message);

export const whatsAppLink = (message: string) => `whatsapp://send?text=${uriEncode(message)}`;

// Sharing hands the message to another app and reads no result; where the phone has no
// sharing facility the channel simply does nothing.
function handOver(send: () => Promise<void>): void {
  try {
    send().catch(() => undefined);
  } catch {
    // a facility that fails before it even starts is just as absent
  }
}

const content = (message: string, address: string): ShareContent => ({
  message,
  ...(address && { url: address }),
});

export const toWhatsApp = (message: string, address: string) =>
  handOver(() => platform.sharing.shareViaWhatsApp(content(message, address)));

export const toShareSheet = (message: string, address: string) =>
  handOver(() => platform.sharing.share(content(message, address)));

export const openOutside = (url: string) => platform.external.open(url);

/** A channel's tap handler: the channel acts, the tap's own default does not. */
export const onTap =
  (act: () => void) =>
  (event: MouseEvent<HTMLElement>): void => {
    event.preventDefault();
    act();
  };
