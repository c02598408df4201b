/*
 * Renders single thumbs and checks the icon, the colour and the click callback. The tables
 * concentrate on values outside the expected ones, since the component compares strictly with 1
 * and with true.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Thumb } from './Thumb';

const pollColor = 'rgb(255, 0, 0)';
/**
 * The component writes this as #ccc, and hex cc is 12 × 16 + 12 = 204.
 */
const grey = 'rgb(204, 204, 204)';

describe('Thumb', () => {
  it.each([
    { value: 1, icon: 'thumb_up' },
    { value: 0, icon: 'thumb_down' },
    { value: 2, icon: 'thumb_down' },
    { value: undefined, icon: 'thumb_down' },
  ])('value $value shows $icon', ({ value, icon }) => {
    render(<Thumb value={value} color={pollColor} />);
    expect(screen.getByRole('button')).toHaveTextContent(icon);
  });

  it.each([
    { selected: true, color: pollColor },
    { selected: false, color: grey },
    { selected: undefined, color: grey },
    // a truthy non-boolean from loose caller code is not a selection
    { selected: 'true', color: grey },
    { selected: 1, color: grey },
  ])('selected $selected is drawn in $color', ({ selected, color }) => {
    // The cast lets 'true' and 1 past the type checker, so the strict comparison is tested at run
    // time.
    render(<Thumb value={1} color={pollColor} selected={selected as boolean} />);
    expect(screen.getByText('thumb_up')).toHaveStyle({ color });
  });

  it('reports a tap', async () => {
    const onClick = vi.fn();
    render(<Thumb value={0} color={pollColor} onClick={onClick} />);
    await userEvent.click(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
