import type { Group } from '../data/records';

interface Props {
  group?: Group | null;
}

/** The group's description as written, line breaks kept; nothing when there is none. */
export function GroupDescription({ group }: Props) {
  const text = group?.description;
  if (!text) return null;
  return (
    <div
      dir="auto"
      style={{
        padding: '0 16px 16px',
        fontSize: 15,
        color: '#616161',
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
      }}
    >
      {text}
    </div>
  );
}
