/*
 * Renders the toggle in both modes and checks that it is absent for web-only visitors and
 * otherwise reports its state on each click.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Anonymous } from './Anonymous';

// The flag lives on the shared window, so leaving it set would hide the toggle in the next test.
afterEach(() => {
  delete window.onlyweb;
});

describe('Anonymous', () => {
  it('shows nothing in web-only mode', () => {
    window.onlyweb = true;
    const { container } = render(<Anonymous onToggle={vi.fn()} color="#f00" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('starts off and reports each toggle with its new state', async () => {
    const onToggle = vi.fn();
    render(<Anonymous onToggle={onToggle} color="#f00" />);
    const toggle = screen.getByRole('switch', { name: 'Anonymous vote' });
    expect(toggle).not.toBeChecked();

    await userEvent.click(toggle);
    await userEvent.click(toggle);

    // No state is passed back in, so true followed by false shows that the switch tracks itself.
    expect(onToggle.mock.calls.map(([event, on]) => [event.type, on])).toEqual([
      ['change', true],
      ['change', false],
    ]);
  });
});
