/*
 * Presses and clicks the Ripple layer inside a clickable parent, to show that the layer covering
 * the bar still lets the click bubble up to it.
 */
import { fireEvent, render } from '@testing-library/react';
import { Ripple } from './Ripple';

describe('Ripple', () => {
  it('gives feedback without keeping the tap from the bar', () => {
    const onBar = vi.fn();
    const { container } = render(
      <div role="button" onClick={onBar} style={{ position: 'relative' }}>
        <Ripple />
        Leaders
      </div>,
    );
    const layer = container.querySelector('[aria-hidden]')!;
    fireEvent.pointerDown(layer, { clientX: 5, clientY: 5 });
    fireEvent.pointerUp(layer);
    fireEvent.click(layer);
    expect(onBar).toHaveBeenCalledTimes(1);
  });
});
