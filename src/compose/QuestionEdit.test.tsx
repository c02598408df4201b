/*
 * Checks the settings screen for colour and due date against the real composer store. A poll is
 * first put into the store by an action, then the screen is rendered, and the tests compare the
 * store's poll before and after the check icon. The point throughout is that edits stay on the
 * screen until they are confirmed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { Poll } from '../data/records';
import { freshComposer } from './composeTestHarness';

async function open(poll: Poll) {
  const app = await freshComposer();
  // Must come before render, because the screen copies the store's poll when it mounts.
  app.reply({ type: 'SHOW_QUESTION_EDIT', question: poll });
  const { QuestionEdit } = await import('./QuestionEdit');
  render(<QuestionEdit popupID="popup-1" />);
  // Gives the labels of the selected swatches, which are their colour codes; an empty list means
  // nothing is selected.
  const pressed = () =>
    screen
      .queryAllByRole('button', { pressed: true })
      .map((swatch) => swatch.getAttribute('aria-label'));
  const check = () => fireEvent.click(screen.getByRole('button', { name: 'done' }));
  const composed = () => app.EditQuestionStore.getQuestion().question;
  return { ...app, pressed, check, composed };
}

const slider = () => screen.getByRole('slider', { name: 'Due Date' });

describe('colour', () => {
  // Colours are compared letter by letter: '#fd704b' is the same colour as '#FD704B' but selects
  // no swatch.
  it.each([
    ['a palette colour', '#FD704B', ['#FD704B']],
    ['a kind colour outside the palette', '#AFC75B', []],
    ['a palette colour in other letters', '#fd704b', []],
  ])('selects the swatch of %s only', async (_name, color, expected) => {
    const { pressed } = await open({ kind: 'choices', color });
    expect(pressed()).toEqual(expected);
  });

  it('takes a chosen colour into the poll only with the check icon', async () => {
    const { check, composed, actions } = await open({ kind: 'choices', color: '#FD704B' });
    fireEvent.click(screen.getByRole('button', { name: '#644E9A' }));
    expect(screen.getByRole('button', { name: '#644E9A' })).toHaveAttribute('aria-pressed', 'true');
    // The swatch already shows the new colour while the store still has the old one.
    expect(composed()?.color).toBe('#FD704B');
    check();
    expect(composed()?.color).toBe('#644E9A');
    expect(actions().at(-1)).toEqual({ type: 'POP_PAGE' });
  });

  it('hands back only colour and due date: an option picture that came meanwhile stays', async () => {
    const { check, composed, reply } = await open({
      kind: 'photos',
      color: '#FD704B',
      questions_attributes: [{ list_order: 0 }],
    });
    // Arrives after the screen took its copy, so the copy knows nothing of this picture.
    reply({ type: 'IMAGE_SELECTED', target: 'answer-option-0', image_url: 'http://x/p.jpg' });
    fireEvent.click(screen.getByRole('button', { name: '#644E9A' }));
    check();
    // Handing back the whole copy would lose remote_image_url. The 7 days were not given above;
    // the store filled them in.
    expect(composed()).toMatchObject({
      color: '#644E9A',
      expiration_days: 7,
      questions_attributes: [{ list_order: 0, remote_image_url: 'http://x/p.jpg' }],
    });
  });
});

describe('due date', () => {
  // Each row gives the slider stop, the days it stands for and the text shown.
  it.each([
    [1, 3, '3 days'],
    [2, 7, '1 week'],
    [3, 30, '1 month'],
    [4, 365, '1 year'],
  ])('stop %i sets %i days and shows "%s"', async (stop, days, text) => {
    const { check, composed } = await open({ kind: 'vote', expiration_days: 7 });
    fireEvent.change(slider(), { target: { value: stop } });
    expect(screen.getByLabelText('due in')).toHaveTextContent(text);
    check();
    expect(composed()?.expiration_days).toBe(days);
  });

  it('shows no text for another number of days', async () => {
    await open({ kind: 'vote', expiration_days: 10 });
    // 10 days matches none of the four stops, and the anchored pattern accepts only an empty text.
    expect(screen.getByLabelText('due in')).toHaveTextContent(/^$/);
  });

  it('leaves the poll as it was when left without the check icon', async () => {
    const { composed } = await open({ kind: 'vote', color: '#F7A738', expiration_days: 7 });
    fireEvent.click(screen.getByRole('button', { name: '#21C6D9' }));
    fireEvent.change(slider(), { target: { value: 4 } });
    // Leaving by the back icon must drop both the new colour and the 365 days of stop 4.
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(composed()).toMatchObject({ color: '#F7A738', expiration_days: 7 });
  });

  it('shows when a published poll went out, and still takes a colour', async () => {
    const { check, composed } = await open({
      id: 4,
      kind: 'vote',
      state: 'published',
      published_at: '2024-05-01T10:00:00Z',
    });
    expect(screen.getByText('Published')).toBeInTheDocument();
    expect(screen.getByText('2024-05-01T10:00:00Z')).toBeInTheDocument();
    // The date it went out takes the slider's place, so the due date cannot be changed here.
    expect(screen.queryByRole('slider')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '#FC5457' }));
    check();
    expect(composed()).toMatchObject({ id: 4, color: '#FC5457', state: 'published' });
  });
});
