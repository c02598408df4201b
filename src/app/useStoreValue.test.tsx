/*
 * Exercises `useStoreValue` through a small component that draws one count from a store backed by
 * a shared map. Writing the map redraws nothing by itself; `change` also emits, which makes the
 * mounted view read again.
 */
import { act, render, screen } from '@testing-library/react';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { useStoreValue } from './useStoreValue';

const counts = new Map<string, number>();
const CountStore = StoreEmitter({ getCount: (key: string) => counts.get(key) ?? 0 });

function Count({ name }: { name: string }) {
  const count = useStoreValue(CountStore, () => CountStore.getCount(name));
  return <p>{`${name}: ${count}`}</p>;
}

const change = (key: string, count: number) =>
  act(() => {
    // Written before the emit, because listeners read the map when called.
    counts.set(key, count);
    CountStore.emitChange();
  });

describe('useStoreValue', () => {
  // The map outlives each test, so leftover counts would reach the next.
  beforeEach(() => counts.clear());

  it('shows what the store holds and redraws on each change', () => {
    counts.set('a', 1);
    render(<Count name="a" />);
    expect(screen.getByText('a: 1')).toBeInTheDocument();
    change('a', 2);
    expect(screen.getByText('a: 2')).toBeInTheDocument();
  });

  it('reads with the latest props on the next change', () => {
    const { rerender } = render(<Count name="a" />);
    // Rerendering alone reads nothing: the text is now "b: 0", still the count read for `a`.
    rerender(<Count name="b" />);
    change('b', 5);
    expect(screen.getByText('b: 5')).toBeInTheDocument();
  });

  it('stops listening once the view is gone', () => {
    const { unmount } = render(<Count name="a" />);
    expect(CountStore.hasConnections()).toBe(true);
    unmount();
    expect(CountStore.hasConnections()).toBe(false);
  });
});
