/*
 * Draws a tappable bar with its caption at the start and the leaders' pictures pushed to the far
 * end of the remaining width; what a tap does is left to the caller.
 */
import type { Group } from '../data/records';
import { Avatars } from '../ui/Avatars';
import { GroupBar } from './GroupBar';

interface Props {
  group: Group;
  onClick: () => void;
}

/** The group's leaders as a row of pictures. */
export function GroupLeadersBar({ group, onClick }: Props) {
  return (
    <GroupBar height={60} label="Leaders" onClick={onClick}>
      <span dir="auto" style={{ fontSize: 16, color: '#424242', flex: 'none' }}>
        Leaders
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
        <Avatars images={group.leaders_images} />
      </div>
    </GroupBar>
  );
}
