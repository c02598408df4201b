import Avatar from '@mui/material/Avatar';

interface Props {
  /** Picture addresses; anything else in the list is skipped. */
  images?: unknown[] | null;
}

/** A row of small round pictures of people. */
export function Avatars({ images }: Props) {
  const urls = Array.isArray(images)
    ? images.filter((url): url is string => typeof url === 'string' && url !== '')
    : [];
  return (
    <div style={{ display: 'flex', gap: 4, overflow: 'hidden', minWidth: 0 }}>
      {urls.map((url, index) => (
        <Avatar key={index} src={url} alt="" style={{ width: 32, height: 32, flex: 'none' }} />
      ))}
    </div>
  );
}
