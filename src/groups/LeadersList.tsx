/*
 * Lists a group's leaders with a switch on each, where switching one off starts that leader's
 * removal. The component mirrors the store's state for its group: it subscribes, asks for the
 * leaders, and copies the state again whenever the store reports a change. A tap changes nothing
 * locally; the row goes when the store's list no longer holds the leader. On unmount the store is
 * told to clean up the group.
 */
import { Fragment, useEffect, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import Switch from '@mui/material/Switch';
import { GroupsActionCreators } from '../actions/GroupsActionCreators';
import { useStoreListener } from '../app/useStoreListener';
import type { Leader } from '../data/records';
import { LeadersStore } from '../stores/LeadersStore';
import { switchLook } from './switchLook';

interface Props {
  group_id: number;
  /**
   * When absent, nobody is locked as the creator: the check on leader.id keeps two undefined ids
   * from matching. The rule for a single leader still applies.
   */
  creator_id?: number;
}

/** The leaders of a group; switching one off takes them off the list. */
export function LeadersList({ group_id, creator_id }: Props) {
  // The loading flag is kept beside the list because it locks every switch. With two removable
  // leaders left, two quick taps could otherwise take both off before the list shrinks to one.
  const [{ list, loading }, setState] = useState<{ list: Leader[]; loading: boolean }>({
    list: [],
    loading: false,
  });

  useStoreListener(LeadersStore, () => setState(LeadersStore.getState(group_id)));

  // Declared after the listener, so the list is heard before it is asked for.
  useEffect(() => {
    GroupsActionCreators.loadLeaders({ group_id });
    // Also runs when group_id changes, with the old id still in the closure, so it is the previous
    // group that gets cleaned up.
    return () => LeadersStore.cleanup(group_id);
  }, [group_id]);

  // The creator always stays a leader, and a group is never left without one.
  const locked = (leader: Leader) =>
    list.length === 1 || loading || (leader.id !== undefined && leader.id === creator_id);

  return (
    <List
      subheader={
        <ListSubheader disableSticky disableGutters>
          Leaders
        </ListSubheader>
      }
    >
      {list.map((leader, index) => (
        <Fragment key={leader.id ?? `row-${index}`}>
          <ListItem
            disableGutters
            secondaryAction={
              <Switch
                checked
                disabled={locked(leader)}
                slotProps={{ input: { role: 'switch', 'aria-label': leader.name ?? 'leader' } }}
                onChange={(_event, on) => {
                  // The switch is fixed to checked, so it stays on after a tap and a refused
                  // removal needs no undoing. A leader without a numeric id cannot be named in the
                  // request, so the tap does nothing.
                  if (!on && typeof leader.id === 'number')
                    GroupsActionCreators.removeLeader({ user_id: leader.id, group_id });
                }}
                sx={switchLook}
              />
            }
          >
            <ListItemAvatar>
              <Avatar src={leader.photo_url || undefined} alt="" />
            </ListItemAvatar>
            <ListItemText primary={leader.name ?? ''} />
          </ListItem>
          <Divider component="li" />
        </Fragment>
      ))}
    </List>
  );
}
