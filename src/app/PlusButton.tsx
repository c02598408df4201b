/*
 * Draws either a single plus button or, once pressed, a layer over the whole window with the
 * children and a close button; one boolean picks between them. Opening and delayed closing go
 * through timers kept in one set, so an unmount can cancel what is still waiting. A parent closes
 * the layer through the ref handle, which offers no way to open it.
 */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import Fab from '@mui/material/Fab';
import Icon from '@mui/material/Icon';
import { palette } from '../styles/palette';

export interface PlusButtonHandle {
  /** Closes 500 ms later. */
  slowClose(): void;
  /** Closes now. */
  onClose(): void;
  /** Closes 100 ms later. */
  onDelayedClose(): void;
}

/** Placement of an action button in the open layer, so the entries line up over the close button. */
export const plusEntryPlacement = { alignSelf: 'flex-start', width: 'calc(50% + 20px)' } as const;

interface Props {
  /** The action buttons revealed when open. */
  children?: ReactNode;
  ref?: Ref<PlusButtonHandle>;
}

/** The floating plus button that opens a shaded layer with its action buttons. */
export function PlusButton({ children, ref }: Props) {
  const [pressed, setPressed] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // A timer drops itself from the set as it fires, so the set holds just those still pending.
  // Nothing cancels an earlier timer: after slowClose and a click on the layer, closes run at 100
  // ms and at 500 ms.
  const later = (ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      step();
    }, ms);
    timers.current.add(timer);
  };
  const close = () => setPressed(false);

  const handle: PlusButtonHandle = {
    slowClose: () => later(500, close),
    onClose: close,
    onDelayedClose: () => later(100, close),
  };
  useImperativeHandle(ref, () => handle);

  useEffect(() => {
    // The set is created once and mutated in place, so this reference also sees timers added
    // later.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  if (!pressed) {
    return (
      <div
        style={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 28,
          height: 56,
          zIndex: 50,
          textAlign: 'center',
          pointerEvents: 'none',
        }}
      >
        <Fab
          aria-label="add"
          style={{ backgroundColor: palette.blue500, color: '#fff', pointerEvents: 'auto' }}
          onClick={(event) => {
            event.stopPropagation();
            later(0, () => setPressed(true));
          }}
        >
          <Icon>add</Icon>
        </Fab>
      </div>
    );
  }

  return (
    <div
      data-testid="plus-layer"
      onClick={handle.onDelayedClose}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 50,
        background: 'linear-gradient(to bottom, rgba(0,0,0,0) 0%, rgba(0,0,0,0.9) 100%)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        paddingBottom: 28,
        gap: 16,
      }}
    >
      {children}
      <Fab
        aria-label="close"
        style={{ backgroundColor: '#fff', color: '#000' }}
        onClick={(event) => {
          // Without this the click would bubble to the layer and leave a second close waiting for
          // 100 ms, which would shut a layer reopened meanwhile.
          event.stopPropagation();
          handle.onClose();
        }}
      >
        <Icon>close</Icon>
      </Fab>
    </div>
  );
}
