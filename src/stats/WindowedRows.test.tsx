/*
 * Checks which row numbers are in the document for a short list, a long list at rest and a long
 * list scrolled. The rows sit in a `scrollable-content` element because the component looks for
 * that ancestor to listen to and measure. The scroll case supplies the element positions itself,
 * then runs the animation frame in which the component recomputes its range.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ALL_ROWS_UP_TO, WindowedRows } from './WindowedRows';

const rows = (count: number) => (
  <div className="scrollable-content" data-testid="scroller">
    <WindowedRows count={count} row={(index) => <p key={index}>row {index}</p>} />
  </div>
);
const drawn = () => screen.queryAllByText(/^row \d+$/).map((p) => Number(p.textContent!.slice(4)));

describe('WindowedRows', () => {
  it('draws every row of a short list', () => {
    render(rows(ALL_ROWS_UP_TO));
    expect(drawn()).toHaveLength(ALL_ROWS_UP_TO);
  });

  it('draws the top of a long list and keeps room for the rest', () => {
    const { container } = render(rows(1000));
    expect(drawn()).toEqual(Array.from({ length: 20 }, (_, i) => i));
    const spacers = container.querySelectorAll<HTMLElement>('.scrollable-content > div > div');
    expect(spacers[0]!.style.height).toBe('0px');
    expect(spacers[1]!.style.height).toBe(`${980 * 80}px`);
  });

  it('draws the rows scrolled to', async () => {
    // The scroll handler only requests a frame, so the range changes when that frame is run inside
    // `act` below.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    try {
      render(rows(1000));
      const scroller = screen.getByTestId('scroller');
      // As a browser lays it out: the list moves up by what the area has scrolled.
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: Element,
      ) {
        return { top: this === scroller ? 0 : -scroller.scrollTop } as DOMRect;
      });
      scroller.scrollTop = 500 * 80;
      fireEvent.scroll(scroller);
      await act(async () => vi.advanceTimersToNextFrame());
      const shown = drawn();
      // The mocked list top is -40000, so 40000 is scrolled: 40000 / 80 = 500, less 10 rows of
      // overscan.
      expect(shown[0]).toBe(490);
      expect(shown).toContain(505);
      expect(shown).not.toContain(0);
    } finally {
      vi.restoreAllMocks();
      vi.useRealTimers();
    }
  });
});
