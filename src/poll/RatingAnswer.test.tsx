/*
 * Drives the rating view by taps and checks which answers are sent to be saved. Each test opens
 * the view through openAnswerView, whose helpers tap by label, list the saved answers, sign the
 * user in and play the server's reply. The cases follow an answer from choosing stars through the
 * sign-in gate and the anonymity toggle to a refused save.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { Poll } from '../data/records';
import { openAnswerView } from '../testing/openAnswerView';

const poll: Poll = { id: 5, kind: 'rating', title: 'the food?', color: '#123456' };

const open = (question: Poll = poll, options?: { signedIn?: boolean }) =>
  openAnswerView(() => import('./RatingAnswer').then((m) => m.RatingAnswer), question, options);

const stars = () =>
  [1, 2, 3, 4, 5].map((i) => screen.getByRole('button', { name: `star ${i}` }).textContent);
/**
 * The icon names expected for n stars: filled(2) is star twice, then star_border three times.
 */
const filled = (n: number) => [1, 2, 3, 4, 5].map((i) => (i <= n ? 'star' : 'star_border'));
const rate = () => screen.getByRole('button', { name: 'RATE' });
// The white block around the stars and the button.
const tapBeside = () => fireEvent.click(rate().parentElement!);

describe('choosing and rating', () => {
  it.each([
    [['star 1'], 1],
    [['star 3'], 3],
    [['star 5'], 5],
    [['star 2', 'star 4'], 4],
    [['star 4', 'star 2'], 2],
  ])('%j then RATE sends value %i', async (taps, value) => {
    const { tap, saved, types } = await open();
    taps.forEach(tap);
    // Taps on stars only change the draft; nothing is sent before RATE.
    expect(saved()).toEqual([]);
    tap('RATE');
    expect(saved()).toEqual([{ poll_id: 5, value }]);
    expect(types().filter((t) => t === 'SAVE_ANSWER')).toHaveLength(1);
  });

  it('fills the stars up to the chosen one and empties them on a tap beside them', async () => {
    const { tap, saved } = await open();
    expect(stars()).toEqual(filled(0));
    expect(rate()).toHaveStyle({ opacity: '0.5' });

    tap('star 3');
    expect(stars()).toEqual(filled(3));
    expect(rate()).toHaveStyle({ opacity: '1' });

    // The click lands on the block itself, so its own handler clears the rating.
    tapBeside();
    expect(stars()).toEqual(filled(0));
    expect(rate()).toHaveStyle({ opacity: '0.5' });
    // RATE still takes the tap while dimmed, so the save has to be held back by the check on the
    // rating.
    tap('RATE');
    expect(saved()).toEqual([]);
  });

  it('survives a poll with nothing but its id and kind', async () => {
    const { tap, saved } = await open({ id: 5, kind: 'rating' });
    tap('star 2');
    tap('RATE');
    expect(saved()).toEqual([{ poll_id: 5, value: 2 }]);
  });
});

describe('the sign-in gate', () => {
  // The sign-in comes before the check for a star, so the prompt appears even with nothing to
  // save.
  it('RATE with no star, signed out, asks for a sign-in and then saves nothing', async () => {
    const { tap, saved, types, signIn } = await open(poll, { signedIn: false });
    tap('RATE');
    expect(types()).toContain('SHOW_SIGNIN');
    act(() => signIn());
    expect(saved()).toEqual([]);
  });

  it('keeps the chosen stars until the user has signed in, then saves them', async () => {
    const { tap, saved, signIn } = await open(poll, { signedIn: false });
    tap('star 4');
    tap('RATE');
    expect(saved()).toEqual([]);
    act(() => signIn());
    expect(saved()).toEqual([{ poll_id: 5, value: 4 }]);
  });
});

describe('the anonymity toggle', () => {
  // An answer carries the toggle as it stood when RATE was tapped; switching it afterwards neither
  // alters that answer nor sends another.
  it.each([
    ['before the stars', ['toggle', 'star 2', 'RATE'], { anonymous: true }],
    ['between the stars and RATE', ['star 2', 'toggle', 'RATE'], { anonymous: true }],
    ['after RATE', ['star 2', 'RATE', 'toggle'], {}],
  ])('set %s', async (_when, steps, fields) => {
    const { tap, toggleAnonymous, saved } = await open();
    steps.forEach((step) => (step === 'toggle' ? toggleAnonymous() : tap(step)));
    expect(saved()).toEqual([{ poll_id: 5, value: 2, ...fields }]);
  });
});

describe('saving', () => {
  it('shows the overlay, then the stars of the server version after a refusal', async () => {
    const { tap, reply, saved } = await open();
    tap('star 5');
    tap('RATE');
    expect(screen.getByText('Please wait ...')).toBeInTheDocument();
    // The refusal carries the server's answer of 2, which replaces the 5 just tried.
    act(() =>
      reply({ type: 'SAVE_ANSWER_FAIL', response: { answer: { poll_id: 5, value: 2 }, poll } }),
    );
    expect(screen.queryByText('Please wait ...')).toBeNull();
    expect(stars()).toEqual(filled(2));
    tap('RATE');
    // The last entry is read because the refused 5 was recorded first.
    expect(saved().at(-1)).toEqual({ poll_id: 5, value: 2 });
  });
});
