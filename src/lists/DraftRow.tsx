/*
 * Turns one saved poll into a tappable row: a coloured tile, its title, and a line saying what
 * kind it is and how many options it has so far. The tile and the line look the draft's kind up
 * separately in the same list of question types, and each has its own fallback when the kind is
 * missing or unknown. The row holds no state; a tap goes straight to the caller's handler.
 */
import Icon from '@mui/material/Icon';
import ListItemButton from '@mui/material/ListItemButton';
import { getCustomQuestionTypes } from '../data/pollKinds';
import type { Poll } from '../data/records';
import { capitalize } from '../ui/capitalize';

interface Props {
  draft: Poll;
  onClick(): void;
}

/** What kind of poll a draft is and how far it got. */
function summary(draft: Poll): string {
  const kind = getCustomQuestionTypes().find((type) => type.uid === draft.kind);
  // An option marked with _destroy still sits in the array, so it is filtered out along with null
  // entries: three entries with one marked count as 2. A draft without an array counts as 0.
  const options = Array.isArray(draft.questions_attributes)
    ? draft.questions_attributes.filter((option) => option && !option._destroy).length
    : 0;
  const parts = [kind ? capitalize(kind.name) : 'Poll'];
  // At zero the count is left out, so a draft of unknown kind without options reads just "Poll".
  if (options > 0) parts.push(options === 1 ? '1 option' : `${options} options`);
  return parts.join(' · ');
}

/** One unpublished poll: its colour, title and kind; a tap goes on composing it. */
export function DraftRow({ draft, onClick }: Props) {
  // The draft's own colour wins over this one, and grey covers a draft with neither.
  const kindColor = getCustomQuestionTypes().find((type) => type.uid === draft.kind)?.color;
  return (
    <ListItemButton
      onClick={onClick}
      style={{ background: '#fff', margin: '8px 8px 0', borderRadius: 4, gap: 12, minHeight: 64 }}
    >
      <div
        style={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: 4,
          background: draft.color || kindColor || '#9E9E9E',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon style={{ color: '#fff' }}>edit_note</Icon>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          dir="auto"
          style={{
            fontSize: 16,
            color: draft.title ? '#424242' : '#9e9e9e',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {draft.title ? capitalize(draft.title) : 'Untitled poll'}
        </div>
        <div style={{ fontSize: 13, color: '#757575', marginTop: 2 }}>{summary(draft)}</div>
      </div>
      <Icon style={{ color: '#9e9e9e' }}>chevron_right</Icon>
    </ListItemButton>
  );
}
