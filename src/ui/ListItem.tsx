/*
 * Draws a row with a title, an optional count and a chevron, the whole of it being the tap target.
 */
import Icon from '@mui/material/Icon';
import ListItemButton from '@mui/material/ListItemButton';

interface Props {
  title?: string;
  /**
   * Checked by type, not truthiness, so 0 is shown and only a missing count is left out.
   */
  count?: number;
  onClick?: () => void;
}

/** A tappable row with a title and a count. */
export function ListItem({ title, count, onClick }: Props) {
  return (
    <ListItemButton
      onClick={() => onClick?.()}
      style={{ background: '#fff', marginTop: 8, minHeight: 56, gap: 8 }}
    >
      <span style={{ flex: 1, fontSize: 16, fontWeight: 400 }}>{title}</span>
      {typeof count === 'number' && (
        <span style={{ fontSize: 18, fontWeight: 400, color: '#757575' }}>{count}</span>
      )}
      <Icon style={{ color: '#9e9e9e' }}>chevron_right</Icon>
    </ListItemButton>
  );
}
