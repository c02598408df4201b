import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import Icon from '@mui/material/Icon';
import { Spinner } from '../ui/Spinner';

interface Props {
  /** A load is under way; the indicator spins until it ends, once a pull started one. */
  refreshing: boolean;
  onRefresh(): void;
  style?: CSSProperties;
  children: ReactNode;
}

/** How far (in px, after damping) the list must be pulled before letting go refreshes it. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;

/**
 * A scrolling area that refreshes when pulled down from its top: by touch, or by a mouse
 * drag for those without one. The rows follow the pull, with an arrow that turns as the pull
 * nears the threshold, and a spinner while the refresh is under way.
 */
export function PullToRefresh({ refreshing, onRefresh, style, children }: Props) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const pulledFar = useRef(false);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [spinning, setSpinning] = useState(false);

  useEffect(() => {
    if (!refreshing) setSpinning(false);
  }, [refreshing]);

  const begin = (y: number) => {
    start.current = (area.current?.scrollTop ?? 0) <= 0 ? y : null;
    pulledFar.current = false;
    setDragging(start.current !== null);
  };
  const follow = (y: number) => {
    if (start.current === null) return;
    const next = Math.min(Math.max((y - start.current) / 2, 0), MAX_PULL);
    if (next > 4) pulledFar.current = true;
    setPull(next);
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    setDragging(false);
    if (pull >= PULL_THRESHOLD) {
      setSpinning(true);
      onRefresh();
    }
    setPull(0);
  };

  const shown = spinning ? 48 : pull;
  const hint = pull < PULL_THRESHOLD ? 'Pull to refresh' : 'Release to refresh';
  return (
    <div
      ref={area}
      className="scrollable-content"
      // Reachable by keyboard, so that the list scrolls without a pointer.
      tabIndex={0}
      style={{ ...style, position: 'relative', overscrollBehaviorY: 'contain' }}
      onTouchStart={(event) => begin(event.touches[0]?.clientY ?? 0)}
      onTouchMove={(event) => follow(event.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = null;
        setDragging(false);
        setPull(0);
      }}
      onPointerDown={(event) => event.pointerType === 'mouse' && begin(event.clientY)}
      onPointerMove={(event) => event.pointerType === 'mouse' && follow(event.clientY)}
      onPointerUp={(event) => event.pointerType === 'mouse' && end()}
      onPointerLeave={(event) => event.pointerType === 'mouse' && end()}
      // A drag is no tap: the row it ends on does not open.
      onClickCapture={(event) => {
        if (pulledFar.current) event.stopPropagation();
        pulledFar.current = false;
      }}
    >
      {shown > 0 && (
        <div
          style={{
            position: 'absolute',
            top: shown - 40,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          <div
            style={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              background: '#fff',
              boxShadow: '0 1px 4px rgba(0,0,0,.3)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {spinning ? (
              <Spinner size={22} label="Refreshing" />
            ) : (
              <Icon
                aria-label={hint}
                style={{
                  color: '#7e57c2',
                  transform: `rotate(${(pull / PULL_THRESHOLD) * 270}deg)`,
                  opacity: Math.min(pull / PULL_THRESHOLD, 1),
                }}
              >
                refresh
              </Icon>
            )}
          </div>
        </div>
      )}
      <div
        style={{
          transform: shown > 0 ? `translateY(${shown}px)` : undefined,
          transition: dragging ? undefined : 'transform 200ms',
          userSelect: pull > 0 ? 'none' : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
