import type { CSSProperties, ReactNode, UIEvent } from 'react';

interface Props {
  children?: ReactNode;
  style?: CSSProperties;
  /** Asked for more when the user scrolls near the end of an endless list. */
  onLoad?: () => void;
  hasMore?: () => boolean;
  isLoading?: () => boolean;
}

/** How close to the end, in px, a scroll asks for the next page. */
const NEAR_END = 300;

/** A vertically scrolling area with momentum scrolling; optionally an endless list. */
export function ScrollableContent({ children, style, onLoad, hasMore, isLoading }: Props) {
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (!onLoad) return;
    const area = event.currentTarget;
    const left = area.scrollHeight - area.scrollTop - area.clientHeight;
    if (left > NEAR_END) return;
    if (hasMore && !hasMore()) return;
    if (isLoading && isLoading()) return;
    onLoad();
  };
  return (
    <div
      className="scrollable-content"
      // Keyboard users scroll it too.
      tabIndex={0}
      onScroll={onScroll}
      style={{ flex: 1, minHeight: 0, height: '100%', ...style }}
    >
      {children}
    </div>
  );
}
