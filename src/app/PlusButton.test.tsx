/*
 * Opens the button's layer and checks when each way of closing it takes effect, with fake timers
 * so that delays can be tested to the millisecond. `renderOpen` brings every test to the open
 * state and returns the handle through which a parent can close the layer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlusButton, type PlusButtonHandle } from './PlusButton';

function renderOpen() {
  const ref = createRef<PlusButtonHandle>();
  render(
    <PlusButton ref={ref}>
      <button>Ask Your Group</button>
    </PlusButton>,
  );
  fireEvent.click(screen.getByLabelText('add'));
  // The children are not there right after the click; they appear once a timer of zero delay has
  // run.
  expect(screen.queryByText('Ask Your Group')).toBeNull();
  act(() => vi.advanceTimersByTime(0));
  expect(screen.getByText('Ask Your Group')).toBeInTheDocument();
  return ref;
}

const isOpen = () => screen.queryByTestId('plus-layer') !== null;

describe('PlusButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes at once with the close button', () => {
    renderOpen();
    fireEvent.click(screen.getByLabelText('close'));
    expect(isOpen()).toBe(false);
  });

  it.each([
    ['a tap on the layer', 100, () => fireEvent.click(screen.getByTestId('plus-layer'))],
    ['slowClose', 500, (ref: { current: PlusButtonHandle | null }) => ref.current?.slowClose()],
    [
      'onDelayedClose',
      100,
      (ref: { current: PlusButtonHandle | null }) => ref.current?.onDelayedClose(),
    ],
  ] as const)('closes %s after %i ms', (_name, delay, close) => {
    const ref = renderOpen();
    act(() => close(ref));
    // One millisecond short of the delay the layer must still be there, which pins the delay from
    // both sides.
    act(() => vi.advanceTimersByTime(delay - 1));
    expect(isOpen()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(isOpen()).toBe(false);
  });

  it('a late close after reopening still closes, once closed it changes nothing', () => {
    const ref = renderOpen();
    act(() => ref.current?.slowClose());
    fireEvent.click(screen.getByLabelText('close'));
    fireEvent.click(screen.getByLabelText('add'));
    act(() => vi.advanceTimersByTime(0));
    expect(isOpen()).toBe(true);
    // The 500 ms timer started before the layer was closed and reopened; it still runs out and
    // closes the new layer.
    act(() => vi.advanceTimersByTime(500));
    expect(isOpen()).toBe(false);
  });
});
