/*
 * Offers a group's address through four channels and then leads on to the group itself. Facebook
 * and Twitter get a built URL that is opened outside the app, while WhatsApp and the share sheet
 * receive a message and the address separately.
 */
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { GroupsActionCreators } from '../actions/GroupsActionCreators';
import type { Group } from '../data/records';
import { InviteButton } from '../ui/InviteButton';
import { ShareFrame } from './ShareFrame';
import { ShareLink } from './ShareLink';
import {
  GROUP_TEXT,
  facebookSharerUrl,
  onTap,
  openOutside,
  toShareSheet,
  toWhatsApp,
  twitterShareUrl,
} from './shareChannels';

interface Props {
  popupID: string;
  group: Group;
}

/** Shares a group's public address on Facebook, WhatsApp, Twitter or the share sheet. */
export function GroupShare({ group }: Props) {
  // A missing name or address becomes an empty string, so the channel helpers are handed strings
  // in either case.
  const name = group.name ?? '';
  const address = group.facebook_sharing_url ?? '';

  // The page beneath goes first; `showGroup` with `true` then sends `popPage: true` along with the
  // group.
  const done = () => {
    AppActionsCreators.popPrevious();
    GroupsActionCreators.showGroup(group, true);
  };

  // The message differs by channel: Twitter joins the fixed text and the name with a space,
  // WhatsApp gets the text alone and the share sheet the name alone.
  return (
    <ShareFrame title="Share" leaveLabel="Done" onLeave={done}>
      <ShareLink address={address} label="Group address" />
      <InviteButton
        name="facebook"
        border
        onClick={onTap(() => openOutside(facebookSharerUrl(address)))}
      />
      <InviteButton name="whatsapp" border onClick={onTap(() => toWhatsApp(GROUP_TEXT, address))} />
      <InviteButton
        name="twitter"
        border
        onClick={onTap(() => openOutside(twitterShareUrl(`${GROUP_TEXT} ${name}`, address)))}
      />
      <InviteButton name="other" onClick={onTap(() => toShareSheet(name, address))} />
    </ShareFrame>
  );
}
