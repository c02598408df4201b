/*
 * Mounts a whole list poll with its real rows and drives it through the buttons a user would
 * press. `open` prepares the stores, signs in unless told otherwise, and then loads and renders
 * the view; its helpers tap a row, read what the row shows and collect the answers sent. The
 * expected figures follow from the row's own sums: left is available minus brought, and the bar is
 * 100 minus the share of the wanted total that is left. The server's side is played by hand
 * through `reply`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { AnswerOption, Poll } from '../data/records';
import { freshStores } from './pollTestHarness';

/**
 * All 4 beers are free, while others already hold 3 of the 6 chips. An untouched Chips row
 * therefore starts at 100 - 3 * 100 / 6 = 50 percent and can go up to 3, not 6.
 */
const beer: AnswerOption = { id: 1, value: 'Beers', quantity: 4, available_quantity: 4 };
const chips: AnswerOption = { id: 2, value: 'Chips', quantity: 6, available_quantity: 3 };
const poll = (items: AnswerOption[], fields: Partial<Poll> = {}): Poll => ({
  id: 5,
  kind: 'list',
  title: 'party',
  color: '#123456',
  questions_attributes: items,
  ...fields,
});

async function open(question: Poll, { signedIn = true } = {}) {
  const app = await freshStores();
  if (signedIn) app.signIn();
  // Imported here because a static import would load the view and the store it uses before
  // `freshStores` has run.
  const { ListAnswer } = await import('./ListAnswer');
  const view = render(<ListAnswer question={question} />);
  // The item's line reads `4 Beers`, so the pattern matches a space and then the name at the end.
  // Two parents up from that text is the row's outer box, which also holds the bar and the
  // buttons; another wrapper around the text would make the helpers search too small a part.
  const row = (name: string) =>
    screen.getByText(new RegExp(` ${name}$`)).parentElement!.parentElement!;
  const tap = (name: string, icon: 'add' | 'remove', times = 1) => {
    const button = within(row(name)).getByRole('button', {
      name: icon === 'add' ? 'one more' : 'one less',
    });
    // The clicks go one by one, and the row redraws in between. Five taps on Chips thus reach 3
    // with the third, and the last two must change nothing.
    for (let i = 0; i < times; i += 1) fireEvent.click(button);
  };
  const shown = (name: string) => ({
    bring: within(row(name)).getByLabelText('you bring').textContent,
    more: within(row(name)).getByText(/ more$/).textContent,
    bar: within(row(name)).getByRole('progressbar').getAttribute('aria-valuenow'),
  });
  const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'CONFIRM' }));
  const saved = () => app.sent('saveAnswer').map(([answer]) => answer);
  return { ...app, ListAnswer, view, row, tap, shown, confirm, saved };
}

describe('an item row', () => {
  // One beer leaves 3 of 4, so the bar is 100 - 3 * 100 / 4 = 25. Ice has neither a total nor an
  // available figure; both count as 0, and the bar stays at 0 instead of dividing by zero.
  it.each([
    ['untouched', beer, [], { bring: '0', more: '4 more', bar: '0' }],
    ['one of four', beer, [['add', 1]], { bring: '1', more: '3 more', bar: '25' }],
    ['others claimed half', chips, [], { bring: '0', more: '3 more', bar: '50' }],
    ['up to what is left', chips, [['add', 3]], { bring: '3', more: '0 more', bar: '100' }],
    ['past what is left', chips, [['add', 5]], { bring: '3', more: '0 more', bar: '100' }],
    ['below 0', beer, [['remove', 1]], { bring: '0', more: '4 more', bar: '0' }],
    [
      'up and down',
      beer,
      [
        ['add', 2],
        ['remove', 1],
      ],
      { bring: '1', more: '3 more', bar: '25' },
    ],
    [
      'nothing wanted',
      { id: 3, value: 'Ice' },
      [['add', 1]],
      { bring: '0', more: '0 more', bar: '0' },
    ],
  ] as const)('%s', async (_name, item, taps, expected) => {
    const { tap, shown } = await open(poll([item]));
    for (const [icon, times] of taps) tap(item.value ?? '', icon, times);
    expect(shown(item.value ?? '')).toEqual(expected);
  });

  it.each([
    ['at 0', 0, ['remove']],
    ['at what is left', 3, ['add']],
  ])('dims the icon that cannot go further %s', async (_name, times, dimmed) => {
    const { tap, row } = await open(poll([chips]));
    tap('Chips', 'add', times);
    const opacity = (icon: string) =>
      getComputedStyle(
        within(row('Chips')).getByRole('button', {
          name: icon === 'add' ? 'one more' : 'one less',
        }),
      ).opacity;
    // Both icons are checked in both cases, so one that is dimmed when it could still go further
    // fails as well.
    for (const icon of ['add', 'remove']) {
      expect(opacity(icon)).toBe(dimmed.includes(icon) ? '0.5' : '1');
    }
  });
});

describe('CONFIRM', () => {
  it('sends every selection the rows wrote, one brought back to 0 included', async () => {
    const { tap, confirm, saved } = await open(poll([beer, chips]));
    // Up and back down ends at 0, yet Beers is still sent: the row writes its quantity to the
    // store on a change, zero included.
    tap('Beers', 'add');
    tap('Beers', 'remove');
    tap('Chips', 'add', 2);
    confirm();
    expect(saved()).toEqual([
      {
        poll_id: 5,
        list_selections_attributes: [
          { question_id: 1, quantity: 0 },
          { question_id: 2, quantity: 2 },
        ],
      },
    ]);
    expect(screen.getByText('Please wait ...')).toBeInTheDocument();
  });

  it('has a signed-out user sign in first, then sends the quantities shown', async () => {
    const { tap, confirm, saved, types, signIn } = await open(poll([beer]), { signedIn: false });
    tap('Beers', 'add');
    confirm();
    expect(types()).toContain('SHOW_SIGNIN');
    expect(saved()).toEqual([]);
    // Signing in sends the save that was held back, with no second press of CONFIRM and with the
    // quantity tapped beforehand.
    act(() => signIn());
    expect(saved()).toEqual([
      { poll_id: 5, list_selections_attributes: [{ question_id: 1, quantity: 1 }] },
    ]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('fulfilled %s: the notice shows %i times, rows and bar stay', async (fulfilled, notices) => {
    // All 4 beers are still free here, so the notice follows the poll's `fulfilled` flag and not
    // the quantities.
    await open(poll([beer], { fulfilled }));
    expect(screen.queryAllByText(/^Too late\.\. Others checked off all the items/)).toHaveLength(
      notices,
    );
    expect(screen.getByText('4 Beers')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'CONFIRM' })).toBeInTheDocument();
  });
});

describe('a refused save', () => {
  it('shows the cut quantity and the objection under the cut item only', async () => {
    const { ListAnswer, tap, confirm, reply, view, shown, row, saved } = await open(
      poll([beer, chips]),
    );
    tap('Beers', 'add', 3);
    tap('Chips', 'add', 1);
    confirm();
    // Beers now has 1 left, fewer than the 3 asked for, while Chips has gained one and can still
    // cover its 1.
    const fresh = poll([
      { ...beer, available_quantity: 1 },
      { ...chips, available_quantity: 4 },
    ]);
    // The reply changes the store and the rerender changes the poll; within one `act` the rows
    // settle on both before anything is checked.
    act(() => {
      reply({
        type: 'SAVE_ANSWER_FAIL',
        response: {
          poll: fresh,
          answer: {
            poll_id: 5,
            list_selections_attributes: [
              { question_id: 1, quantity: 3, errors: { question: ['Only 1 left'] } },
              { question_id: 2, quantity: 1 },
            ],
          },
        },
      });
      // The poll screen hands the view the poll that came back.
      view.rerender(<ListAnswer question={fresh} />);
    });
    expect(screen.queryByText('Please wait ...')).toBeNull();
    // The reply repeats the 3 that was asked for, but the row takes over the store's cut quantity
    // of 1. That leaves 0 of 4, hence 100 percent. Chips keeps 1 of its 4 available, so 3 of 6 are
    // left and the bar is at 50.
    expect(shown('Beers')).toEqual({ bring: '1', more: '0 more', bar: '100' });
    expect(within(row('Beers')).getByText('Only 1 left')).toBeInTheDocument();
    expect(shown('Chips')).toEqual({ bring: '1', more: '3 more', bar: '50' });
    expect(within(row('Chips')).queryByRole('alert')).toBeNull();

    // Confirming again shows that the cut reached the stored answer and not just the display.
    confirm();
    expect(saved()[1]).toEqual({
      poll_id: 5,
      list_selections_attributes: [
        { question_id: 1, quantity: 1 },
        { question_id: 2, quantity: 1 },
      ],
    });
  });
});
