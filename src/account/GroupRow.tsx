/*
 * Draws a clickable row for one group and copes with incomplete records: a missing picture falls
 * back to the remote one and then to an icon, and a missing name to a fixed label.
 */
import Avatar from '@mui/material/Avatar';
import Icon from '@mui/material/Icon';
import ListItemButton from '@mui/material/ListItemButton';
import type { Group } from '../data/records';

interface Props {
  group: Group;
  onClick: () => void;
}

/** One group in a person's list: picture, name and how many take part. */
export function GroupRow({ group, onClick }: Props) {
  // Anything but a number counts as 0, so the row reads "0 members" rather than "undefined
  // members"; exactly 1 gets the singular.
  const members = typeof group.member_count === 'number' ? group.member_count : 0;
  return (
    <ListItemButton
      onClick={onClick}
      style={{ background: '#fff', marginTop: 1, minHeight: 64, gap: 12 }}
    >
      <Avatar src={group.image_url || group.remote_image_url || undefined} alt="">
        <Icon>group</Icon>
      </Avatar>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          dir="auto"
          style={{ fontSize: 16, color: '#212121', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {group.name || 'Unnamed group'}
        </div>
        <div style={{ fontSize: 13, color: '#757575' }}>
          {members === 1 ? '1 member' : `${members} members`}
        </div>
      </div>
      <Icon style={{ color: '#9e9e9e' }}>chevron_right</Icon>
    </ListItemButton>
  );
}
