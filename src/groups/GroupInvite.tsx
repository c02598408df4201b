/*
 * Shows a group's address for copying and offers three buttons that pass it on through the helpers
 * of shareChannels. Missing fields become empty strings, so a record with nothing but an id still
 * renders. Leaving the screen leads on to the group itself.
 */
import Typography from '@mui/material/Typography';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { GroupsActionCreators } from '../actions/GroupsActionCreators';
import type { Group } from '../data/records';
import { platform } from '../platform';
import { InviteButton } from '../ui/InviteButton';
import { ShareFrame } from './ShareFrame';
import { ShareLink } from './ShareLink';
import {
  GROUP_TEXT,
  onTap,
  openOutside,
  quoted,
  textMessageUrl,
  toShareSheet,
  toWhatsApp,
} from './shareChannels';

interface Props {
  popupID: string;
  group: Group;
}

const note = { margin: '16px 8px', color: '#616161' } as const;

/** Sends a group's public address by WhatsApp, text message or the share sheet. */
export function GroupInvite({ group }: Props) {
  const name = group.name ?? '';
  const address = group.facebook_sharing_url ?? '';
  // WhatsApp and the text message use this sentence with the quoted name, while the share sheet
  // gets the bare name. The text message has a single body, so the address is appended there; the
  // other two take it as a separate argument.
  const invitation = `${GROUP_TEXT} ${quoted(name)}`;

  // The invitation is popped first; popPage names no popup, so after showGroup it could close the
  // group's screen instead.
  const finish = () => {
    AppActionsCreators.popPage();
    GroupsActionCreators.showGroup(group);
  };

  return (
    <ShareFrame title="Invite" leaveLabel="Finish" onLeave={finish}>
      <Typography style={note}>
        Anyone with this URL will be able to access and join the group.
      </Typography>
      <ShareLink address={address} label="Group address" rows={3} />
      <Typography style={note}>Open Tallyvox app again once you send the invitation.</Typography>
      <InviteButton name="whatsapp" onClick={onTap(() => toWhatsApp(invitation, address))} />
      <InviteButton
        name="contacts"
        onClick={onTap(() =>
          openOutside(textMessageUrl(`${invitation} ${address}`, platform.device.platform())),
        )}
      />
      <InviteButton
        name="other"
        style={{ marginTop: 18 }}
        onClick={onTap(() => toShareSheet(name, address))}
      />
    </ShareFrame>
  );
}
