/*
 * Builds the group screen's plus menu from a list of four entries and renders those whose `shown`
 * is true. The rules and the presence of a group id decide that on each render, so the menu
 * follows the record as it changes. A tap runs the entry's action and then, for entries marked
 * slowClose, asks the PlusButton through its ref to close.
 */
import { useRef } from 'react';
import { GroupsActionCreators } from '../actions/GroupsActionCreators';
import { loginRequired } from '../actions/LoginRequired';
import { QuestionsActionCreators } from '../actions/QuestionsActionCreators';
import { PlusButton, plusEntryPlacement, type PlusButtonHandle } from '../app/PlusButton';
import type { Group } from '../data/records';
import { palette } from '../styles/palette';
import { ActionButton } from '../ui/ActionButton';
import type { GroupRules } from './groupRules';

interface Props {
  group: Group;
  rules: GroupRules;
}

interface Entry {
  /**
   * Serves as caption and as React key, so no two entries may share it.
   */
  text: string;
  icon: string;
  color: string;
  shown: boolean;
  onClick: () => void;
  /** Closes the menu once the chosen step has had time to open its screen. */
  slowClose: boolean;
}

// Each entry ends at the screen's middle, so the small buttons line up over the close button.
/** The group screen's plus button and the entries its user may choose. */
export function GroupPlusMenu({ group, rules }: Props) {
  const plus = useRef<PlusButtonHandle>(null);
  const group_id = group.id;

  const entries: Entry[] = [
    {
      text: 'Add Group',
      icon: 'group_add',
      color: palette.lightGreen500,
      shown: true,
      // The categories open through loginRequired, so a signed-out user has to sign in before the
      // callback runs.
      onClick: () =>
        loginRequired({ onLoggedIn: () => GroupsActionCreators.show_group_categories() }),
      slowClose: true,
    },
    {
      text: 'Ask Your Group',
      icon: 'help',
      color: palette.purple500,
      shown: rules.canPublish,
      onClick: () => QuestionsActionCreators.showQuestionCategories(group),
      slowClose: true,
    },
    {
      text: 'Add People',
      icon: 'share',
      color: palette.blue500,
      shown: group_id !== undefined,
      onClick: () => GroupsActionCreators.showGroupInvite(group),
      slowClose: false,
    },
    {
      text: 'Leave Group',
      icon: 'close',
      color: palette.red500,
      shown: rules.canLeave && group_id !== undefined,
      onClick: () => {
        // The entry is hidden without an id, but TypeScript does not carry that condition into the
        // callback, so the check is needed to narrow the type.
        if (group_id !== undefined) GroupsActionCreators.leaveGroup({ group_id });
      },
      slowClose: true,
    },
  ];

  return (
    <PlusButton ref={plus}>
      {entries
        .filter((entry) => entry.shown)
        .map((entry) => (
          <ActionButton
            key={entry.text}
            icon={entry.icon}
            text={entry.text}
            color={entry.color}
            style={plusEntryPlacement}
            onClick={() => {
              entry.onClick();
              // Closing comes after the action has been sent; the optional call covers a ref that
              // is null because the button has already unmounted.
              if (entry.slowClose) plus.current?.slowClose();
            }}
          />
        ))}
    </PlusButton>
  );
}
