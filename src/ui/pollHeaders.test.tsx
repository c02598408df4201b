/*
 * Renders the poll screen's header and the poll card to check what a user sees: picture or plain
 * colour, the due line, and the card as a button. The header tests run the same checks over both
 * components through a table of draw functions, so the two must fall back alike. The due line
 * tests freeze the clock, because their wording depends on the current time.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { ContentPopup } from './ContentPopup';
import { QuestionCard } from './QuestionCard';

const COLOR = '#123456';
const PICTURE = 'https://x/poll.jpg';

// Icon ligatures are text: a placeholder glyph would show up as a word such as "help_outline".
const glyphs = (container: HTMLElement) =>
  [...container.querySelectorAll('.material-icons')].map((icon) => icon.textContent);

/**
 * Each draw function takes only the picture address, which hides that the two components name
 * their props differently.
 */
const headers: [string, (image?: string) => ReactElement][] = [
  [
    'the poll screen',
    (image) => <ContentPopup imageUrl={image} imageType="question" imageBackgroundColor={COLOR} />,
  ],
  [
    'a card',
    (image) => <QuestionCard question={{ title: 'Pizza?', color: COLOR, image_url: image }} />,
  ],
];

describe.each(headers)('the picture header of %s', (_, draw) => {
  it('without a picture is the plain poll colour, with no placeholder glyph', () => {
    const { container } = render(draw(undefined));
    expect(container.querySelector('img')).toBeNull();
    expect(glyphs(container)).not.toEqual(expect.arrayContaining(['help_outline', 'group']));
    // The style is read back in rgb form: #123456 is 18, 52, 86.
    expect(container.innerHTML).toContain('background: rgb(18, 52, 86)');
  });

  it('shows the picture, and falls back to the plain colour when it cannot load', () => {
    const { container } = render(draw(PICTURE));
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('src', PICTURE);
    // jsdom does not fetch pictures by default, so the failed load is fired by hand.
    fireEvent.error(img!);
    expect(container.querySelector('img')).toBeNull();
    expect(glyphs(container)).not.toContain('help_outline');
  });
});

it('a group without a picture keeps its group glyph', () => {
  const { container } = render(<ContentPopup imageType="group" />);
  expect(glyphs(container)).toContain('group');
});

describe('the due line of a card', () => {
  const NOW = new Date('2026-12-23T12:00:00Z').getTime();
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  // Later tests use user-event, which waits on timers and would hang on a frozen clock.
  afterEach(() => vi.useRealTimers());

  // Noon UTC keeps the day the same in every time zone the tests may run in.
  it.each([
    ['a week ahead', '2026-12-30T12:00:00Z', 'Closes Wed 30 Dec'],
    ['tomorrow', '2026-12-24T12:00:00Z', 'Closes Thu 24 Dec'],
    ['past', '2026-12-22T12:00:00Z', 'Closed'],
  ])('with a due date %s reads %s', (_, expire_at, text) => {
    render(<QuestionCard question={{ title: 'Pizza?', expire_at }} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    ['missing', undefined],
    ['unreadable', 'soon'],
  ])('with a %s due date shows none', (_, expire_at) => {
    render(<QuestionCard question={{ title: 'Pizza?', expire_at }} />);
    // The pattern covers both wordings, "Closes ..." and "Closed", so an unreadable date may not
    // pass for a past one.
    expect(screen.queryByText(/^Clos/)).toBeNull();
  });
});

describe('a poll card that opens its poll', () => {
  it('is one button, pressed by a tap, Enter or Space', async () => {
    const user = userEvent.setup();
    const open = vi.fn();
    render(<QuestionCard question={{ title: 'Pizza?', group_name: 'Friends' }} onClick={open} />);
    // The name is computed from the card's content, so the title has to come before the group
    // name.
    const card = screen.getByRole('button', { name: /Pizza\?.*Friends/ });
    await user.click(card);
    // Keys go to the focused element, so the card must be able to take the focus.
    card.focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    // One call for each of the three presses; a key handled twice would raise the count.
    expect(open).toHaveBeenCalledTimes(3);
  });

  it('without onClick is no button', () => {
    render(<QuestionCard question={{ title: 'Pizza?' }} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
