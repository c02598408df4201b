import Avatar from '@mui/material/Avatar';
import Icon from '@mui/material/Icon';
import type { User } from '../data/records';

interface Props {
  member?: User | null;
  anonymous?: boolean;
  /** The quantity taken of a sign-up list item. */
  quantity?: number | null;
}

/** One participant row: the person (or an anonymous one) and the quantity taken. */
export function Member({ member, anonymous = false, quantity }: Props) {
  const name = anonymous ? 'Anonymous' : member?.name || 'Unknown';
  const photo = anonymous ? undefined : member?.photo_url || undefined;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '8px 16px',
        borderBottom: '1px solid #eee',
      }}
    >
      <Avatar src={photo} alt="">
        <Icon>{anonymous ? 'visibility_off' : 'person'}</Icon>
      </Avatar>
      <span style={{ flex: 1, fontSize: 16, fontWeight: 400 }}>{name}</span>
      {typeof quantity === 'number' && (
        <span aria-label="quantity" style={{ fontSize: 18, fontWeight: 700 }}>
          {quantity}
        </span>
      )}
    </div>
  );
}
