/*
 * Lets the user pick the group that a saved poll is published to. Mounting requests the groups,
 * which arrive through PublishableGroupsStore and become one row each; tapping a row sends the
 * publish action. The outcome comes back through EditQuestionStore: saving puts up the waiting
 * modal, errors become alert lines, and a success closes this popup and opens the poll. The
 * component keeps no state of its own, so what it shows follows from the two stores and its props.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect } from 'react';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { GroupsActionCreators } from '../actions/GroupsActionCreators';
import { QuestionsActionCreators } from '../actions/QuestionsActionCreators';
import { useStoreListener } from '../app/useStoreListener';
import { useStoreValue } from '../app/useStoreValue';
import type { Group } from '../data/records';
import { EditQuestionStore } from '../stores/EditQuestionStore';
import { LoadingModal } from '../ui/LoadingModal';
import { PopupContainer } from '../ui/PopupContainer';
import { ScrollableContent } from '../ui/ScrollableContent';
import { fieldMessages } from './fieldMessages';
import { memberCount } from '../ui/memberCount';
import { PublishableGroupsStore } from '../stores/PublishableGroupsStore';
import { Spinner } from '../ui/Spinner';

interface Props {
  popupID: string;
  /** The saved poll to publish. */
  question_id?: number;
  /** The group offered first, when the poll was meant for one. */
  targetGroup?: Group;
}

/** The groups with an id, the target group first when the user may publish to it. */
function choices(loaded: Group[] | undefined, target: Group | undefined): Group[] {
  // A list not loaded yet counts as empty. Groups without an id are dropped because the id is both
  // the row's key and what a publish request needs.
  const listed = (loaded ?? []).filter((group) => group.id !== undefined && group.id !== null);
  // Without a target, or with a target that has no id, nothing matches and the loaded order
  // stands.
  const isTarget = (group: Group) => target?.id !== undefined && group.id === target.id;
  // The two filters complement each other, so each listed group appears once and the loaded order
  // holds within both parts. Loaded Work (1) and Friends (2) with target 2 give Friends, Work. A
  // target that was not loaded is not added, so the user is never offered a group missing from the
  // server's list.
  return [...listed.filter(isTarget), ...listed.filter((group) => !isTarget(group))];
}

/** The choice of the group a saved poll goes out to. */
export function QuestionPublish({ popupID, question_id, targetGroup }: Props) {
  const groups = useStoreValue(PublishableGroupsStore, () => PublishableGroupsStore.getState());
  const publishing = useStoreValue(EditQuestionStore, () => EditQuestionStore.getQuestion());
  useStoreListener(
    EditQuestionStore,
    () => {
      // Read from the store here and not from `publishing`, which holds the value of the last
      // render and may predate this change.
      const { published, question } = EditQuestionStore.getQuestion();
      // Any other outcome keeps the popup open: a refusal, a save without publishing, or an event
      // about a different poll than the one this popup was opened for.
      if (!published || !question || question.id !== question_id) return;
      AppActionsCreators.popMe({ popupID });
      QuestionsActionCreators.showQuestion(question);
    },
    'save',
  );
  // Listening first, then asking, so the reply is not missed.
  useEffect(() => {
    // The empty dependency list asks once per mount, not after every redraw.
    GroupsActionCreators.loadPublishableGroups();
  }, []);

  const publish = (group: Group) => {
    // With no saved poll a tap does nothing, and the alert above the rows says why. The check on
    // the group also narrows its optional id to a number for the call.
    if (question_id === undefined || group.id === undefined) return;
    QuestionsActionCreators.publishQuestion({ question_id, group_id: group.id });
  };

  // A refusal such as `{ group_id: ['is not yours'] }` comes back in `others` as 'Group is not
  // yours'.
  const { title, others } = fieldMessages(publishing.errors);
  // The title's message has no field to stand under here, so it joins the other lines; the filter
  // drops it when there is none.
  const problems = [title, ...others].filter(Boolean);
  const shown = choices(groups.groups, targetGroup);

  // The spinner shows only while no list is there, so a reload leaves existing rows in place. The
  // text about having no group waits for a loaded list, which keeps it from flashing up before the
  // reply.
  return (
    <PopupContainer
      headerTitle="PUBLISH TO"
      onLeftIconClicked={() => AppActionsCreators.popMe({ popupID })}
      style={0}
    >
      {publishing.saving && <LoadingModal status="Please wait ..." />}
      <ScrollableContent>
        {question_id === undefined && (
          <Box role="alert" sx={{ p: 2, color: '#f44336' }}>
            The poll has not been saved yet.
          </Box>
        )}
        {problems.map((line) => (
          <Box key={line} role="alert" sx={{ px: 2, pt: 2, color: '#f44336', fontSize: 14 }}>
            {line}
          </Box>
        ))}
        {groups.loading && !groups.groups && (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <Spinner label="Loading groups" />
          </Box>
        )}
        {groups.groups && shown.length === 0 && (
          <Box sx={{ p: 2, color: '#616161' }}>
            There is no group you can publish to. Your poll is kept in your drafts.
          </Box>
        )}
        {shown.map((group) => (
          <ButtonBase
            key={group.id}
            aria-label={group.name ?? 'group'}
            onClick={() => publish(group)}
            sx={{
              display: 'flex',
              justifyContent: 'flex-start',
              alignItems: 'center',
              width: '100%',
              gap: 2,
              px: 2,
              py: 1.5,
              borderBottom: '1px solid #eee',
              textAlign: 'left',
            }}
          >
            <Avatar src={group.image_url || group.remote_image_url} alt="">
              {group.name?.charAt(0)}
            </Avatar>
            <Box sx={{ minWidth: 0, flex: 1 }}>
              <Box sx={{ fontSize: 16, fontWeight: 400 }}>{group.name}</Box>
              {group.member_count !== undefined && (
                <Box sx={{ fontSize: 13, color: '#757575' }}>{memberCount(group.member_count)}</Box>
              )}
            </Box>
          </ButtonBase>
        ))}
      </ScrollableContent>
    </PopupContainer>
  );
}
