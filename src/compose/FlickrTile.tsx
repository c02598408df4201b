/*
 * Draws one tappable picture tile for the image grid. The picture is in place from the start but
 * fully transparent, so it loads while the note shows, and its load event swaps the two.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';

interface Props {
  url: string;
  label: string;
  onClick: () => void;
}

/** One square of the image grid: grey with a note until its picture has loaded over it. */
export function FlickrTile({ url, label, onClick }: Props) {
  // Set once and not reset. If the picture fails to load, no load event comes and the note stays.
  const [shown, setShown] = useState(false);
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      style={{
        position: 'relative',
        width: '32%',
        aspectRatio: '1',
        margin: '1% 0.5% 0',
        background: '#ccc',
        overflow: 'hidden',
        fontSize: 12,
        color: '#fff',
      }}
    >
      {!shown && <span>Loading Image...</span>}
      <img
        src={url}
        alt=""
        onLoad={() => setShown(true)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: shown ? 1 : 0,
        }}
      />
    </ButtonBase>
  );
}
