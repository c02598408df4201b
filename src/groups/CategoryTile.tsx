/*
 * Draws a category as one wide button: a picture area of fixed width, then the name, on the
 * category's colour. It keeps no state and hands the tap to its caller.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { GroupCategory } from '../data/records';
import { palette } from '../styles/palette';

interface Props {
  category: GroupCategory;
  onClick: () => void;
}

/** One category to make a group in: its first stock picture and its name on its colour. */
export function CategoryTile({ category, onClick }: Props) {
  // Gives undefined when the list is missing or empty or its first entry has no URL.
  const picture = category.image_urls?.[0]?.remote_image_url;
  // Without a picture the left span keeps its 96px, so names line up from tile to tile, and its
  // translucent black shows as a darker strip of the colour. The || also replaces an empty colour
  // string, not just a missing one. The picture's alt is empty because the name beside it already
  // labels the button.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        width: '100%',
        height: 72,
        mb: 1,
        borderRadius: 1,
        overflow: 'hidden',
        color: '#fff',
        background: category.color || palette.lightGreen500,
        textAlign: 'left',
      }}
    >
      <span style={{ flex: 'none', width: 96, height: '100%', background: '#0002' }}>
        {picture && (
          <img
            src={picture}
            alt=""
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
      </span>
      <span dir="auto" style={{ flex: 1, padding: '0 16px', fontSize: 18, fontWeight: 400 }}>
        {category.name ?? ''}
      </span>
    </ButtonBase>
  );
}
