/*
 * Turns a group record into a heading whose picture, category and protection marks each disappear
 * when their data is missing.
 */
import Icon from '@mui/material/Icon';
import type { Group } from '../data/records';

interface Props {
  group?: Group | null;
  /** Leave out the picture when the frame already shows it. */
  skipImage?: boolean;
}

/** The group's heading: picture, name, category and how it is protected. */
export function GroupHeader({ group, skipImage = false }: Props) {
  // An empty record stands in for a null or undefined group, so the reads below need no guard of
  // their own.
  const record = group ?? {};
  // With `||` an empty remote address also falls back to `image_url`, which `??` would not do.
  const picture = record.remote_image_url || record.image_url;
  // Unset flags leave falsy entries that the filter drops: a group with only
  // `is_password_protected` set yields the lock mark alone, and one with neither yields an empty
  // list, which leaves out the row and its margin. The icon name is also the React key, so it must
  // differ between marks.
  const marks = [
    record.is_private && { icon: 'visibility_off', text: 'Private' },
    record.is_password_protected && { icon: 'lock', text: 'Password protected' },
  ].filter((mark): mark is { icon: string; text: string } => Boolean(mark));
  return (
    <div style={{ padding: 16 }}>
      {!skipImage && picture && (
        <img
          src={picture}
          alt=""
          style={{
            width: '100%',
            height: 160,
            objectFit: 'cover',
            display: 'block',
            marginBottom: 12,
          }}
        />
      )}
      <div
        dir="auto"
        style={{ fontSize: 22, fontWeight: 700, color: '#424242', wordBreak: 'break-word' }}
      >
        {record.name}
      </div>
      {record.category?.name && (
        <div dir="auto" style={{ fontSize: 14, color: '#757575', marginTop: 4 }}>
          {record.category.name}
        </div>
      )}
      {marks.length > 0 && (
        <div style={{ display: 'flex', gap: 12, marginTop: 8, color: '#757575', fontSize: 13 }}>
          {marks.map((mark) => (
            <span key={mark.icon} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <Icon style={{ fontSize: 16 }}>{mark.icon}</Icon>
              {mark.text}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
