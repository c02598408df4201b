/*
 * Shows one group on screen and keeps it in step with the group store. The record passed in is
 * drawn first; mounting asks for a load, and each store change or refusal goes through `show`,
 * which updates both a ref and the state. Listeners compare against the ref, while rendering reads
 * the state. A refusal becomes either a password prompt or a retry notice, depending on what the
 * record on screen says. Joining passes through the login gate, and its result comes back through
 * the same store listener.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { GroupMembersActionCreators } from '../actions/GroupMembersActionCreators';
import { GroupsActionCreators } from '../actions/GroupsActionCreators';
import { loginRequired } from '../actions/LoginRequired';
import { QuestionsActionCreators } from '../actions/QuestionsActionCreators';
import { useStoreListener } from '../app/useStoreListener';
import { useStoreValue } from '../app/useStoreValue';
import type { Group } from '../data/records';
import { CurrentUserStore } from '../stores/CurrentUserStore';
import { GroupStore, type UnauthorizedListener } from '../stores/GroupStore';
import { palette } from '../styles/palette';
import { ContentPopup } from '../ui/ContentPopup';
import { GroupDescription } from '../ui/GroupDescription';
import { GroupHeader } from '../ui/GroupHeader';
import { GroupPasswordBar } from '../ui/GroupPasswordBar';
import { ListItem } from '../ui/ListItem';
import { pollCardRow } from '../lists/pollCardRow';
import { GroupLeadersBar } from './GroupLeadersBar';
import { GroupMembersBar } from './GroupMembersBar';
import { GroupPlusMenu } from './GroupPlusMenu';
import { groupRules, isMember } from './groupRules';
import { LoadFailure } from '../ui/LoadFailure';
import { RaisedCard } from '../ui/RaisedCard';

export interface GroupPopupProps {
  popupID: string;
  group: Group;
}

/**
 * Ids are compared as strings, so 3 and "3" match. Two missing ids do not match, which keeps a
 * refusal without an id from being taken for a group that has none.
 */
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** The screen of one group: its picture, people, running polls, and joining or leaving. */
export function GroupPopup({ group: input }: GroupPopupProps) {
  const inputId = input.id;
  const [group, setGroup] = useState<Group>(input);
  // The record on screen, read by listeners that may fire before the next render.
  const shown = useRef<Group>(input);
  // A refusal of a group that needs no password can only mean the server did not answer.
  const [unreachable, setUnreachable] = useState(false);

  // Both the store listener and the refusal listener come through here. The callback has no
  // dependencies, so its identity is stable and the load effect below does not run again on each
  // render.
  const show = useCallback((next: Group) => {
    const current = shown.current;
    // A join is announced only when a full record without membership is followed by one with it.
    // Opening a group the user already belongs to can go from a brief record to a full member
    // record, and the brief check keeps that from counting as a join.
    if (isMember(next) && !isMember(current) && current.is_brief !== true) {
      GroupsActionCreators.showJoinedGroup(current);
    }
    // The ref is written before the state, so a second store change arriving before the next
    // render compares with this record. Otherwise one join could be announced twice.
    shown.current = next;
    setGroup(next);
  }, []);

  useStoreListener(GroupStore, () => {
    if (inputId === undefined) return;
    const held = GroupStore.getGroup(inputId).group;
    // A change about another group leaves this one on screen.
    if (!held) return;
    // Holding a record for this group clears the failure notice, even if the record came from
    // something other than a retry.
    setUnreachable(false);
    // The copy is a new object, so React renders again even when the store hands back the same
    // reference as before.
    show({ ...held });
  });

  const user = useStoreValue(CurrentUserStore, () => CurrentUserStore.getCurrentUser());

  // Listeners are in place before the load: the store ignores everything while nobody listens.
  useEffect(() => {
    // Refusals are matched against the id on screen, so one for another group changes nothing
    // here.
    const onUnauthorized: UnauthorizedListener = (group_id, error) => {
      const current = shown.current;
      if (!sameId(group_id, current.id)) return;
      // Only an explicit `false` counts as needing no password. A brief record where the field is
      // undefined falls through to the password prompt, unless the user is a member.
      if (current.is_password_protected === false || isMember(current)) {
        setUnreachable(true);
        return;
      }
      // Clearing `is_brief` ends the loading state, and `unauthorized` swaps the leaders and
      // members bars for the password bar. It also means that a later member record, after the
      // right password, is announced as a join.
      show({ ...current, is_brief: false, unauthorized: true, reason: error });
    };
    GroupStore.addUnauthorizedListener(onUnauthorized);
    if (inputId !== undefined) GroupsActionCreators.loadGroup(inputId);
    // The same function reference is removed that was added. The id is read from the ref at
    // cleanup time, so it belongs to the record last shown, not the one the effect started with.
    return () => {
      GroupStore.removeUnauthorizedListener(onUnauthorized);
      const id = shown.current.id;
      if (id !== undefined) GroupStore.cleanupGroup(id);
    };
  }, [inputId, show]);

  // The notice is taken down before loading again; a further refusal of the same kind puts it
  // back.
  const retry = () => {
    setUnreachable(false);
    if (inputId !== undefined) GroupsActionCreators.loadGroup(inputId);
  };

  const rules = groupRules(group, user);
  const group_id = group.id;
  const refused = group.unauthorized === true;
  // A brief record may lack the list or the count, so anything else than an array or a number is
  // read as empty or zero.
  const polls = Array.isArray(group.current_polls) ? group.current_polls : [];
  const history =
    typeof group.historical_polls_count === 'number' ? group.historical_polls_count : 0;

  // The id is taken now: the gate may run the step long after, once the user has signed in.
  const join = (password?: string) => {
    // Without an id there is nothing to join, so the login gate is not opened either. The Join
    // button passes no password; the password bar passes the one typed.
    if (group_id === undefined) return;
    loginRequired({ onLoggedIn: () => GroupsActionCreators.joinGroup(group_id, password) });
  };

  // `canJoin` decides between the Join button and the plus menu, so the two are not offered
  // together. The empty message waits for a full record of a member with no running polls: with a
  // count of 5 it reads "No open questions right now." above a "Previous Questions" row, with 0 it
  // reads "No questions yet." and the row is left out. A refusal hides polls, history and that
  // message.
  return (
    <ContentPopup
      imageUrl={group.remote_image_url ?? ''}
      imageType="group"
      actionIcon={group.facebook_sharing_url ? 'share' : undefined}
      onActionClicked={() => GroupsActionCreators.showGroupShare(group)}
      canEdit={rules.canEdit}
      onEditClicked={() => GroupsActionCreators.showGroupEdit(group)}
      plusButton={rules.canJoin ? undefined : <GroupPlusMenu group={group} rules={rules} />}
    >
      <RaisedCard loading={group.is_brief === true && !refused}>
        <GroupHeader group={group} skipImage />
        {rules.canJoin && (
          <div style={{ textAlign: 'center', paddingBottom: 16 }}>
            <Button
              variant="contained"
              onClick={() => join()}
              sx={{ color: '#fff', backgroundColor: palette.lightGreen500, textTransform: 'none' }}
            >
              Join Group
            </Button>
          </div>
        )}
        <GroupDescription group={group} />
        {unreachable && <LoadFailure onRetry={retry} />}
        {refused ? (
          <GroupPasswordBar
            group_id={group_id}
            error={group.reason}
            onPasswordSubmit={({ password }) => join(password)}
          />
        ) : (
          group_id !== undefined && (
            <>
              <GroupLeadersBar
                group={group}
                onClick={() => GroupMembersActionCreators.showGroupLeaders(group_id)}
              />
              <GroupMembersBar
                group={group}
                onClick={() => GroupMembersActionCreators.showGroupMembers(group_id)}
              />
            </>
          )
        )}
      </RaisedCard>
      {group.image_attribution && (
        <Typography sx={{ fontSize: 12, fontWeight: 400, m: 1, overflowWrap: 'anywhere' }}>
          {`Photo: ${group.image_attribution}`}
        </Typography>
      )}
      {!refused && polls.length === 0 && group.is_brief !== true && isMember(group) && (
        <div style={{ textAlign: 'center', padding: '24px 16px', color: '#555', fontSize: 16 }}>
          <p style={{ margin: '0 0 16px' }}>
            {history === 0 ? 'No questions yet.' : 'No open questions right now.'}
          </p>
          {rules.canPublish && (
            <Button
              variant="contained"
              color="secondary"
              onClick={() => QuestionsActionCreators.showQuestionCategories(group)}
            >
              {history === 0 ? 'Ask your first question' : 'Ask a question'}
            </Button>
          )}
        </div>
      )}
      {!refused && polls.map(pollCardRow)}
      {!refused && history > 0 && group_id !== undefined && (
        <ListItem
          title="Previous Questions"
          count={history}
          onClick={() => GroupsActionCreators.showHistoryQuestions(group_id)}
        />
      )}
    </ContentPopup>
  );
}
