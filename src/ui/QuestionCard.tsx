import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Icon from '@mui/material/Icon';
import { useState } from 'react';
import type { Poll } from '../data/records';
import { capitalize } from './capitalize';
import { closesOn } from './closesOn';

interface Props {
  question?: Poll | null;
  /** Makes the whole card one button, which a tap or the keyboard presses. */
  onClick?: () => void;
}

/** "Closes Tue 30 Dec" while open, "Closed" after; nothing without a readable due date. */
function dueLine(expireAt: string | undefined): string | null {
  const due = closesOn(expireAt);
  if (!due || !expireAt) return null;
  return Date.parse(expireAt) < Date.now() ? 'Closed' : due;
}

/** One poll in a list: its picture strip in the poll's colour, title, group, due day and answers. */
export function QuestionCard({ question, onClick }: Props) {
  const poll = question ?? {};
  const answers = typeof poll.answers_count === 'number' ? poll.answers_count : 0;
  const due = dueLine(poll.expire_at);
  // A picture that fails to load leaves the plain colour strip, not a broken-image glyph.
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);
  const picture = poll.image_url && poll.image_url !== brokenUrl ? poll.image_url : null;
  const card = (
    <Card style={{ margin: 8, overflow: 'hidden' }}>
      <div style={{ height: 120, background: poll.color || '#9E9E9E' }}>
        {picture && (
          <img
            src={picture}
            alt=""
            onError={() => setBrokenUrl(picture)}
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
        {due && <div style={{ marginTop: 4, fontSize: 14, color: '#757575' }}>{due}</div>}
      </div>
    </Card>
  );
  if (!onClick) return card;
  return (
    <ButtonBase
      component="div"
      onClick={onClick}
      style={{ display: 'block', width: '100%', textAlign: 'left' }}
    >
      {card}
    </ButtonBase>
  );
}
