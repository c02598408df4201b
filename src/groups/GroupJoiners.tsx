/*
 * Loads a group's members who do not lead yet and lets the user promote one by a tap. JoinersStore
 * holds both the list and the state of the promotion: `pending` while a request runs and `failed`
 * after a refusal. A tap sends makeLeader, the pending state puts up the waiting modal, and the
 * store's 'save' event closes this popup by its ID. A refusal leaves the screen open with an
 * alert.
 */
import Alert from '@mui/material/Alert';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { GroupsActionCreators } from '../actions/GroupsActionCreators';
import { useStoreListener } from '../app/useStoreListener';
import { useStoreValue } from '../app/useStoreValue';
import type { Leader } from '../data/records';
import { palette } from '../styles/palette';
import { JoinersStore } from '../stores/JoinersStore';
import { LoadingModal } from '../ui/LoadingModal';
import { PopupContainer } from '../ui/PopupContainer';
import { ScrollableContent } from '../ui/ScrollableContent';
import { PeopleList } from './PeopleList';

interface Props {
  popupID: string;
  group_id: number;
}

/** The choice of a new leader among the group's members who are not leaders yet. */
export function GroupJoiners({ popupID, group_id }: Props) {
  // List and promotion are read together, so one render works with both from the same reading.
  const read = () => ({
    joiners: JoinersStore.getJoiners(group_id),
    promotion: JoinersStore.getPromotion(group_id),
  });
  const { joiners, promotion } = useStoreValue(JoinersStore, read);
  // The screen closes only once the server has confirmed the new leader.
  useStoreListener(JoinersStore, () => AppActionsCreators.popMe({ popupID }), 'save');

  // Declared after the listeners, so the load's own change is heard.
  useEffect(() => {
    GroupsActionCreators.loadJoiners({ group_id });
    // React runs this on unmount and also before the effect runs for another group_id, and it then
    // still holds the old id, so the group cleaned up is the one that was loaded here.
    return () => JoinersStore.cleanup(group_id);
  }, [group_id]);

  // With no failure `failed` is null and matches no member; if the refused member is not in the
  // list, the alert falls back to "This member".
  const refused = joiners.data?.find((member) => member.id === promotion.failed);
  const pick = (member: Leader) => {
    // A member without a numeric id cannot be promoted, and while one promotion is pending further
    // taps send nothing: with member 4 pending, a tap on member 5 is dropped.
    if (typeof member.id === 'number' && promotion.pending === null)
      GroupsActionCreators.makeLeader({ user_id: member.id, group_id });
  };

  return (
    <PopupContainer headerTitle="Add Leader" headerStyle={palette.lightGreen500} style={0}>
      {promotion.pending !== null && <LoadingModal status="Please wait ..." />}
      <ScrollableContent style={{ overflowY: 'auto', paddingBottom: 16 }}>
        {!!joiners.data?.length && (
          <Typography style={{ padding: '16px 16px 8px', color: '#757575', fontSize: 14 }}>
            Tap a member to make them a leader of the group.
          </Typography>
        )}
        {promotion.failed !== null && (
          <Alert severity="error" style={{ margin: '0 16px 8px' }}>
            {`${refused?.name || 'This member'} could not be made a leader. Please try again.`}
          </Alert>
        )}
        <PeopleList
          people={joiners}
          emptyText="Every member of this group is already a leader."
          failedText="The members could not be loaded."
          onRetry={() => GroupsActionCreators.loadJoiners({ group_id })}
          onPick={pick}
        />
      </ScrollableContent>
    </PopupContainer>
  );
}
