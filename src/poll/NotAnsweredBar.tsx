/*
 * Shows how many members have yet to answer, as a button that asks for the popup with their names.
 * It requests the list on mounting and again when the poll changes; the reply arrives through
 * NotAnsweredStore, which redraws the bar. No role is checked here: without a count in the store,
 * nothing is drawn.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Icon from '@mui/material/Icon';
import { useEffect } from 'react';
import { QuestionsActionCreators } from '../actions/QuestionsActionCreators';
import { useStoreValue } from '../app/useStoreValue';
import { NotAnsweredStore } from '../stores/NotAnsweredStore';

export const membersWaiting = (count: number) =>
  count === 1 ? '1 member has not answered yet' : `${count} members have not answered yet`;

/**
 * For the poll's organisers: how many members have not answered, opening who they are. The
 * server tells only the author and the group's leaders; everyone else sees nothing here.
 */
export function NotAnsweredBar({ question_id }: { question_id: number }) {
  const { list } = useStoreValue(NotAnsweredStore, () => NotAnsweredStore.getState(question_id));
  useEffect(() => {
    QuestionsActionCreators.loadNotAnswered({ question_id });
  }, [question_id]);

  const count = list.data?.count;
  // Must stay below the hooks: returning before the effect would keep the load from ever starting.
  // A list that is not there yet or was refused has no numeric count.
  if (typeof count !== 'number' || count === 0) return null;
  return (
    <ButtonBase
      onClick={() => QuestionsActionCreators.showNotAnswered({ question_id })}
      style={{
        display: 'flex',
        width: '100%',
        minHeight: 48,
        gap: 12,
        padding: '8px 16px',
        justifyContent: 'flex-start',
        background: '#fff',
        borderBottom: '1px solid #eee',
        fontSize: 15,
        color: '#424242',
      }}
    >
      <Icon aria-hidden style={{ color: '#7e57c2' }}>
        hourglass_empty
      </Icon>
      <span style={{ flex: 1, textAlign: 'left' }}>{membersWaiting(count)}</span>
      <Icon aria-hidden style={{ color: '#9e9e9e' }}>
        chevron_right
      </Icon>
    </ButtonBase>
  );
}
