/*
 * Renders the strip alone, with no stores or network, and reads back what was drawn: the inner
 * box's width and the colours and height of the strip.
 */
import { render, screen } from '@testing-library/react';
import { HorizontalProgressBar } from './HorizontalProgressBar';

/**
 * The filled part has no role of its own, so it is found as the strip's first child; an element
 * placed before it would break these tests.
 */
function fill() {
  return screen.getByRole('progressbar').firstElementChild as HTMLElement;
}

describe('HorizontalProgressBar', () => {
  it.each([
    [0, '0%'],
    [37.5, '37.5%'],
    [100, '100%'],
    [140, '140%'], // not clamped
  ])('percent %s fills %s of the strip', (percent, width) => {
    render(<HorizontalProgressBar percent={percent} />);
    expect(fill().style.width).toBe(width);
  });

  it('draws an empty strip in the default colours when given nothing', () => {
    render(<HorizontalProgressBar />);
    expect(fill().style.width).toBe('0%');
    expect(screen.getByRole('progressbar')).toHaveStyle({
      backgroundColor: 'rgb(204, 204, 204)',
      height: '4px',
    });
    expect(fill()).toHaveStyle({ backgroundColor: 'rgb(0, 255, 0)' });
  });

  it('follows a new percent', () => {
    const { rerender } = render(<HorizontalProgressBar percent={10} />);
    rerender(<HorizontalProgressBar percent={60} />);
    expect(fill().style.width).toBe('60%');
  });
});
