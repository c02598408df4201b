/*
 * Edits the group held in the new-group store, whether it is a draft or already saved. The screen
 * keeps a copy of what the store holds and redraws from it on each change; the switches send an
 * action rather than changing that copy. Deletion runs the same way: the store's flags first show
 * a waiting message, then close the screen.
 */
import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { GroupsActionCreators } from '../actions/GroupsActionCreators';
import { useStoreListener } from '../app/useStoreListener';
import type { Group } from '../data/records';
import { NewGroupStore } from '../stores/NewGroupStore';
import { palette } from '../styles/palette';
import { LoadingModal } from '../ui/LoadingModal';
import { PopupContainer } from '../ui/PopupContainer';
import { ScrollableContent } from '../ui/ScrollableContent';
import { LeadersList } from './LeadersList';
import { PasswordSetting } from './PasswordSetting';
import { SettingSwitch } from './SettingSwitch';

export interface GroupSettingsProps {
  popupID: string;
  group?: Group;
}

/**
 * Mirrors what the store reports, kept in one state value so that the group and both deletion
 * flags change in the same render.
 */
interface Shown {
  group: Group;
  deleteing: boolean;
  deleted: boolean;
}

type SwitchField = 'is_private' | 'is_password_protected' | 'anyone_can_post';

/** The switches, password and leaders of the group being made or edited. */
export function GroupSettings({ group: input }: GroupSettingsProps) {
  // The prop only seeds the state; from then on the store listener supplies the group. Without a
  // prop, the empty record reads as a new group with the switches off.
  const [{ group, deleteing, deleted }, setShown] = useState<Shown>({
    group: input ?? {},
    deleteing: false,
    deleted: false,
  });

  useStoreListener(NewGroupStore, () => {
    const held = NewGroupStore.getGroup();
    setShown((current) => ({
      // An emptied store leaves the last group on screen rather than a blank form.
      group: held.group ?? current.group,
      deleteing: held.deleteing,
      deleted: held.deleted,
    }));
  });

  // Once the deletion is on screen, leave: only on the change that set it, so later
  // changes while the screen closes do not close another one.
  useEffect(() => {
    // `deleted` starts as false, so mounting pops nothing. If a deletion fails and the flag stays
    // false, the screen stays open.
    if (deleted) AppActionsCreators.popPage();
  }, [deleted]);

  // Sends only the tapped field: `toggle('anyone_can_post')(true)` sends `{ anyone_can_post: true
  // }`. The switch moves once the store reports the new value back.
  const toggle = (field: SwitchField) => (on: boolean) =>
    GroupsActionCreators.updateGroup({ [field]: on });

  const id = group.id;
  // Comparing with `true` makes a missing field read as off.
  const isPrivate = group.is_private === true;
  const isProtected = group.is_password_protected === true;

  const deleteGroup = () => {
    if (id === undefined) return;
    // The action is sent after the click handler has returned, not during it. The id is captured
    // here, so a later change of group cannot redirect the deletion.
    setTimeout(() => GroupsActionCreators.deleteGroup(id), 0);
  };

  // Privacy only hides the protection controls and leaves their values alone, so they come back as
  // they were. Leaders and deletion need an id and are therefore missing for a draft.
  return (
    <PopupContainer
      headerTitle="Group Settings"
      headerIcon="arrow_back"
      headerStyle={palette.lightGreen500}
    >
      {deleteing && <LoadingModal status="Please wait..." />}
      <ScrollableContent style={{ display: 'flex', flexDirection: 'column', padding: '0 8px' }}>
        <SettingSwitch
          label="Private (invitations only)"
          checked={isPrivate}
          onToggle={toggle('is_private')}
        />
        {!isPrivate && (
          <SettingSwitch
            label="Password Protected"
            checked={isProtected}
            onToggle={toggle('is_password_protected')}
          />
        )}
        {!isPrivate && isProtected && <PasswordSetting password={group.password} />}
        <SettingSwitch
          label="Any member can post"
          checked={group.anyone_can_post === true}
          onToggle={toggle('anyone_can_post')}
        />
        {id !== undefined && (
          <>
            <LeadersList group_id={id} creator_id={group.creator_id} />
            <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 0' }}>
              <Button
                color="secondary"
                onClick={() => GroupsActionCreators.showGroupJoiners({ group_id: id })}
              >
                Add Leader
              </Button>
              <Button color="primary" onClick={deleteGroup}>
                Delete Group
              </Button>
            </div>
          </>
        )}
      </ScrollableContent>
    </PopupContainer>
  );
}
