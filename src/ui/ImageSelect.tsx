/*
 * Shows pictures in a horizontally snapping track and tells the owner which one is chosen. Arrows
 * and scrolling both end in `settle`, which passes on an index only if it differs from the one
 * held in `shown`. The position lives in that ref and the track's scroll offset, not in React
 * state, so moving does not by itself redraw the slider.
 */
import { useEffect, useRef, type UIEvent } from 'react';
import { HeaderIconButton } from './HeaderIconButton';

interface Props {
  imageUrls?: (string | undefined)[] | null;
  /** Index of the picture shown first. */
  startSlide?: number;
  /** Called with the index of the picture the user settles on. */
  onImageSelected?: (index: number) => void;
}

const arrow = {
  position: 'absolute',
  top: '50%',
  transform: 'translateY(-50%)',
  background: 'rgba(0,0,0,0.3)',
} as const;

/** A horizontal slider of pictures, one at a time, by swipe or by its arrows. */
export function ImageSelect({ imageUrls, startSlide = 0, onImageSelected }: Props) {
  const urls = Array.isArray(imageUrls) ? imageUrls : [];
  const track = useRef<HTMLDivElement>(null);
  // Index last settled on; -1 until the effect below places a non-empty list.
  const shown = useRef(-1);
  const count = urls.length;
  // The inner `Math.max` keeps an empty list at 0, where `count - 1` would give -1.
  const first = Math.min(Math.max(startSlide, 0), Math.max(count - 1, 0));

  // Runs again only when the clamped start or the number of pictures changes, so new addresses in
  // a list of equal length leave the position alone.
  useEffect(() => {
    const area = track.current;
    if (!area || count === 0) return;
    // Recorded before scrolling, so the scroll event this causes finds its index already shown and
    // is not reported as the user's choice.
    shown.current = first;
    area.scrollTo?.({ left: first * area.clientWidth });
  }, [first, count]);

  const settle = (index: number) => {
    if (index === shown.current || index < 0 || index >= count) return;
    shown.current = index;
    onImageSelected?.(index);
  };

  const step = (by: number) => {
    const area = track.current;
    const index = Math.max(shown.current, 0) + by;
    if (index < 0 || index >= count) return;
    area?.scrollTo?.({ left: index * area.clientWidth, behavior: 'smooth' });
    settle(index);
  };

  // Snapping brings each swipe to rest on one picture; the one past halfway is the choice.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const area = event.currentTarget;
    // An offset of 160 in a 300 px track gives 0.53, rounded to 1. A zero width is skipped because
    // 0 / 0 is NaN, which would slip through the checks in `settle` and be reported.
    if (area.clientWidth > 0) settle(Math.round(area.scrollLeft / area.clientWidth));
  };

  return (
    <div style={{ position: 'relative', height: 200, background: '#eee' }}>
      <div
        ref={track}
        onScroll={onScroll}
        style={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
        }}
      >
        {urls.map((url, index) => (
          <div key={index} style={{ flex: '0 0 100%', scrollSnapAlign: 'start' }}>
            {url && (
              <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            )}
          </div>
        ))}
      </div>
      {count > 1 && (
        <>
          <HeaderIconButton
            icon="chevron_left"
            label="previous picture"
            onClick={() => step(-1)}
            style={{ ...arrow, left: 4 }}
          />
          <HeaderIconButton
            icon="chevron_right"
            label="next picture"
            onClick={() => step(1)}
            style={{ ...arrow, right: 4 }}
          />
        </>
      )}
    </div>
  );
}
