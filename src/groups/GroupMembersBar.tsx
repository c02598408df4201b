/*
 * Draws a tappable bar with the members' pictures under a caption and, when the record holds a
 * number for it, the member count at the end.
 */
import type { Group } from '../data/records';
import { palette } from '../styles/palette';
import { Avatars } from '../ui/Avatars';
import { GroupBar } from './GroupBar';

interface Props {
  group: Group;
  onClick: () => void;
}

/** The group's members: their pictures and how many there are. */
export function GroupMembersBar({ group, onClick }: Props) {
  // Tests the type and not the truth of the value, so a count of 0 is still shown, while a missing
  // count shows no figure.
  const count = typeof group.member_count === 'number' ? group.member_count : null;
  return (
    <GroupBar height={80} onClick={onClick}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div dir="auto" style={{ fontSize: 16, color: '#424242', marginBottom: 6 }}>
          Members
        </div>
        <Avatars images={group.members_images} />
      </div>
      {count !== null && (
        <span style={{ fontSize: 24, fontWeight: 400, color: palette.blue500, flex: 'none' }}>
          {count}
        </span>
      )}
    </GroupBar>
  );
}
