import Card from '@mui/material/Card';
import Icon from '@mui/material/Icon';
import type { Poll } from '../data/records';
import { capitalize } from './capitalize';

interface Props {
  question?: Poll | null;
}

/** One poll in a list: its picture strip in the poll's colour, title, group and answers. */
export function QuestionCard({ question }: Props) {
  const poll = question ?? {};
  const answers = typeof poll.answers_count === 'number' ? poll.answers_count : 0;
  return (
    <Card style={{ margin: 8, overflow: 'hidden' }}>
      <div style={{ height: 120, background: poll.color || '#9E9E9E' }}>
        {poll.image_url && (
          <img
            src={poll.image_url}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </div>
      <div style={{ padding: '8px 16px' }}>
        <div dir="auto" style={{ fontSize: 18, fontWeight: 400, color: '#424242' }}>
          {capitalize(poll.title)}
        </div>
        <div
          style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 4, color: '#757575' }}
        >
          {poll.group_name && <span style={{ flex: 1 }}>{poll.group_name}</span>}
          <Icon style={{ fontSize: 16, marginLeft: 'auto' }}>people</Icon>
          <span>{answers === 1 ? '1 answer' : `${answers} answers`}</span>
        </div>
      </div>
    </Card>
  );
}
