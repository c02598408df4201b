import { useEffect, useRef, useState, type ReactNode } from 'react';

/** Up to this many rows are all drawn; a longer list draws only what is near the screen. */
export const ALL_ROWS_UP_TO = 60;
// A statistics row is at least 80 high; taller rows only make the estimate err on the safe side.
const ROW_HEIGHT = 80;
const OVERSCAN = 10;

interface WindowedRowsProps {
  count: number;
  /** Draws row `index`; called only for the rows drawn. */
  row: (index: number) => ReactNode;
}

/** The rows of `range` drawn from the scroll position of the popup's scrolling area. */
function visibleRange(list: HTMLElement, count: number): [number, number] {
  const scroller = list.closest<HTMLElement>('.scrollable-content');
  const viewport = scroller?.clientHeight || window.innerHeight;
  const listTop = scroller
    ? list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
    : list.getBoundingClientRect().top + window.scrollY;
  const scrolled = (scroller ? scroller.scrollTop : window.scrollY) - listTop;
  const first = Math.max(0, Math.floor(scrolled / ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(count, Math.ceil((scrolled + viewport) / ROW_HEIGHT) + OVERSCAN);
  return [Math.min(first, count), Math.max(last, first)];
}

/**
 * A long list of rows that draws the ones on and near the screen, with room kept for the
 * others, so that a poll of a thousand options opens at once and scrolls through all of them.
 */
export function WindowedRows({ count, row }: WindowedRowsProps) {
  const list = useRef<HTMLDivElement>(null);
  const windowed = count > ALL_ROWS_UP_TO;
  // Before the first scroll the top of the list is what shows.
  const [range, setRange] = useState<[number, number]>([0, Math.min(count, 2 * OVERSCAN)]);

  useEffect(() => {
    const element = list.current;
    if (!windowed || !element) return;
    const target: HTMLElement | Window =
      element.closest<HTMLElement>('.scrollable-content') ?? window;
    let frame = 0;
    const update = () => {
      frame = 0;
      const [first, last] = visibleRange(element, count);
      setRange((old) => (old[0] === first && old[1] === last ? old : [first, last]));
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      target.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [windowed, count]);

  if (!windowed) return <>{Array.from({ length: count }, (_, index) => row(index))}</>;
  const [first, last] = [Math.min(range[0], count), Math.min(range[1], count)];
  return (
    <div ref={list}>
      <div style={{ height: first * ROW_HEIGHT }} />
      {Array.from({ length: last - first }, (_, offset) => row(first + offset))}
      <div style={{ height: (count - last) * ROW_HEIGHT }} />
    </div>
  );
}
