/*
 * Checks that both ways of submitting hand over the typed password, and that an error message
 * reaches the field.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GroupPasswordBar } from './GroupPasswordBar';

describe('GroupPasswordBar', () => {
  it.each([
    ['the enter key', () => userEvent.keyboard('{Enter}')],
    [
      'the submit button',
      async () => fireEvent.click(screen.getByRole('button', { name: 'submit password' })),
    ],
  ])('submits the typed password with %s', async (_, submit) => {
    const onPasswordSubmit = vi.fn();
    render(<GroupPasswordBar group_id={7} onPasswordSubmit={onPasswordSubmit} />);
    await userEvent.type(screen.getByLabelText('Group Password'), 's3cret');
    // Typing left the field focused, so the enter key lands there; both routes then pass through
    // the form's submit event.
    await submit();
    expect(onPasswordSubmit).toHaveBeenCalledWith({ password: 's3cret' });
  });

  it('shows the error it is given', () => {
    render(<GroupPasswordBar group_id={7} error="Wrong password!" />);
    expect(screen.getByText('Wrong password!')).toBeInTheDocument();
    // Material UI sets this attribute from the field's `error` flag, which the bar derives from
    // the message.
    expect(screen.getByLabelText('Group Password')).toHaveAttribute('aria-invalid', 'true');
  });
});
