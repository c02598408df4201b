import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { useRef, type ComponentType, type PointerEvent, type RefAttributes } from 'react';

// The kit types its ripple as the render function, though it exports the forwardRef component.
const RippleLayer = TouchRipple as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/**
 * Touch feedback over the whole of the bar it is placed in. The bar needs a position
 * (relative is enough) for the feedback to cover it. Taps pass on to the bar.
 */
export function Ripple() {
  const ripple = useRef<TouchRippleActions>(null);
  const stop = (event: PointerEvent) => ripple.current?.stop(event);
  return (
    <span
      aria-hidden
      onPointerDown={(event) => ripple.current?.start(event)}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <RippleLayer ref={ripple} />
    </span>
  );
}
