/*
 * Drives the area's scroll handler with faked sizes and checks when it asks for more. scrollTo
 * sets the geometry and fires the event; the tests then count the onLoad calls for different
 * distances, hasMore and isLoading answers.
 */
import { fireEvent, render } from '@testing-library/react';
import { ScrollableContent } from './ScrollableContent';

/** Puts the area's scroll position `left` px before its end and sends the scroll event. */
function scrollTo(area: HTMLElement, left: number) {
  // jsdom does no layout, so both heights would read 0. They are configurable because one test
  // scrolls the same element twice and defines them again.
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 3000 });
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 600 });
  // With left 100 this gives 2300, and the handler gets 3000 - 2300 - 600 = 100, within its 300
  // px; left 1500 stays outside.
  area.scrollTop = 3000 - 600 - left;
  fireEvent.scroll(area);
}

describe('ScrollableContent endless loading', () => {
  it.each([
    ['near the end, more to come, idle', 100, true, false, 1],
    ['at the very end', 0, true, false, 1],
    ['while a page is loading', 100, true, true, 0],
    ['when there is nothing more', 100, false, false, 0],
    ['far from the end', 1500, true, false, 0],
  ])('%s: onLoad called %i times', (_, left, more, loading, calls) => {
    const onLoad = vi.fn();
    const { container } = render(
      <ScrollableContent onLoad={onLoad} hasMore={() => more} isLoading={() => loading}>
        <p>images</p>
      </ScrollableContent>,
    );
    scrollTo(container.firstElementChild as HTMLElement, left);
    expect(onLoad).toHaveBeenCalledTimes(calls);
  });

  it('asks the callbacks afresh on every scroll', () => {
    const onLoad = vi.fn();
    let loading = true;
    const { container } = render(
      <ScrollableContent onLoad={onLoad} hasMore={() => true} isLoading={() => loading} />,
    );
    const area = container.firstElementChild as HTMLElement;
    scrollTo(area, 50);
    // Changed without a new render: only a handler that calls isLoading at each scroll can notice
    // it.
    loading = false;
    scrollTo(area, 40);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('is a plain scrolling area without onLoad', () => {
    const { container } = render(<ScrollableContent>rows</ScrollableContent>);
    const area = container.firstElementChild as HTMLElement;
    expect(area).toHaveClass('scrollable-content');
    expect(() => scrollTo(area, 0)).not.toThrow();
  });
});
