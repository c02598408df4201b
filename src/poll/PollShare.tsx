/*
 * Offers the channels for sharing a poll and builds what each one sends. Title and address are
 * turned into a plain message and a WhatsApp link, and the buttons pass these to the helpers in
 * shareChannels, wrapped in onTap. The done button pops the page, and the results export is added
 * only when a question_id is given.
 */
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { ShareFrame } from '../groups/ShareFrame';
import { ShareLink } from '../groups/ShareLink';
import {
  POLL_TEXT,
  facebookSharerUrl,
  onTap,
  openOutside,
  quoted,
  toShareSheet,
  toWhatsApp,
  twitterShareUrl,
  whatsAppLink,
} from '../groups/shareChannels';
import { InviteButton } from '../ui/InviteButton';
import { ResultsExport } from './ResultsExport';

interface Props {
  popupID: string;
  title?: string;
  facebook_sharing_url?: string;
  /** Given when the viewer may export the poll's results. */
  question_id?: number;
}

/** Shares a poll's public address; a plain browser gets a WhatsApp link and no share sheet. */
export function PollShare({ title = '', facebook_sharing_url: address = '', question_id }: Props) {
  // Read on each render; it decides both whether WhatsApp has a tap handler and whether the share
  // sheet button exists.
  const webOnly = Boolean(window.onlyweb);
  const message = POLL_TEXT + title;
  // The link has room for a single text, so the address is appended to it, while message leaves
  // the address out because the handlers take it as a separate argument.
  const link = whatsAppLink(`${POLL_TEXT}${quoted(title)} ${address}`);

  return (
    <ShareFrame title="Share" leaveLabel="Done" onLeave={() => AppActionsCreators.popPage()}>
      <ShareLink address={address} label="Poll address" />
      <InviteButton
        name="facebook"
        border
        onClick={onTap(() => openOutside(facebookSharerUrl(address)))}
      />
      <InviteButton
        name="whatsapp"
        border
        href={link}
        onClick={webOnly ? undefined : onTap(() => toWhatsApp(message, address))}
      />
      <InviteButton
        name="twitter"
        border
        onClick={onTap(() => openOutside(twitterShareUrl(message, address)))}
      />
      {!webOnly && (
        <InviteButton name="other" onClick={onTap(() => toShareSheet(message, address))} />
      )}
      {question_id !== undefined && <ResultsExport question_id={question_id} />}
    </ShareFrame>
  );
}
