/*
 * Checks the photo answer view through taps on its captions and the answers it saves. Each test
 * opens a fresh view with openAnswerView and drives it with the returned helpers: tap,
 * toggleAnonymous, signIn and reply. The cases cover incomplete records, the wait for sign-in, the
 * anonymity flag and the overlay during a save.
 */
import { act, screen } from '@testing-library/react';
import type { Poll } from '../data/records';
import { openAnswerView } from '../testing/openAnswerView';

/**
 * The three options differ in what they lack: the first is complete, the second has no photo, the
 * third has a photo but no id.
 */
const poll: Poll = {
  id: 5,
  kind: 'photos',
  title: 'best view?',
  color: '#123456',
  questions_attributes: [
    { id: 11, value: 'Beach', image_url: 'https://img.example/beach.jpg' },
    { id: 12, value: 'Hills' },
    { value: 'Lost id', image_url: 'https://img.example/lost.jpg' },
  ],
};

const open = (question: Poll = poll, options?: { signedIn?: boolean }) =>
  openAnswerView(() => import('./PhotosAnswer').then((m) => m.PhotosAnswer), question, options);

describe('what a tap saves', () => {
  // An option without an id is still drawn, but its tap saves nothing, because optionChosen
  // rejects an answer whose question_id is undefined.
  it.each([
    ['Beach', [{ poll_id: 5, question_id: 11 }]],
    ['Hills', [{ poll_id: 5, question_id: 12 }]],
    ['Lost id', []],
  ])('%s', async (caption, answers) => {
    const { tap, saved } = await open();
    tap(caption);
    expect(saved()).toEqual(answers);
  });
});

describe('records with missing fields', () => {
  it('shows an option without a photo as its caption over an empty area of the same height', async () => {
    await open();
    // The photo's alt text is empty, so the caption alone names each button.
    const [beach, hills] = ['Beach', 'Hills'].map((name) => screen.getByRole('button', { name }));
    const beachPhoto = beach.querySelector('img')!;
    expect(beachPhoto).toHaveAttribute('src', 'https://img.example/beach.jpg');
    expect(hills.querySelector('img')).toBeNull();
    // The area follows the caption inside the button; the next check makes sure the caption itself
    // was not picked up.
    const hillsArea = hills.lastElementChild!;
    expect(hillsArea).not.toHaveTextContent('Hills');
    expect(hillsArea).toHaveStyle({ height: '256px' });
    expect(beachPhoto).toHaveStyle({ height: '256px' });
  });

  it('a poll without options shows its title and the toggle only', async () => {
    await open({ id: 5, kind: 'photos', title: 'empty' });
    expect(screen.getByText('Empty')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByLabelText('Anonymous vote')).toBeInTheDocument();
  });
});

describe('the sign-in gate', () => {
  it('keeps the tapped photo until the user has signed in, then saves it', async () => {
    const { tap, saved, types, signIn } = await open(poll, { signedIn: false });
    tap('Hills');
    // The tap must not save yet; it only brings up the sign-in, and the same answer goes out once
    // signIn runs.
    expect(saved()).toEqual([]);
    expect(types()).toContain('SHOW_SIGNIN');
    act(() => signIn());
    expect(saved()).toEqual([{ poll_id: 5, question_id: 12 }]);
  });
});

describe('the anonymity toggle', () => {
  // The flag is read at the moment of the tap: toggling first puts anonymous: true in the answer,
  // toggling afterwards leaves the saved answer as it was.
  it.each([
    ['before the tap', true, [{ poll_id: 5, question_id: 11, anonymous: true }]],
    ['after the tap', false, [{ poll_id: 5, question_id: 11 }]],
  ])('set %s', async (_when, toggleFirst, answers) => {
    const { tap, toggleAnonymous, saved } = await open();
    if (toggleFirst) toggleAnonymous();
    tap('Beach');
    if (!toggleFirst) toggleAnonymous();
    expect(saved()).toEqual(answers);
  });
});

describe('saving', () => {
  it('shows the overlay until the refusal arrives, then takes taps again', async () => {
    const { tap, reply, saved } = await open();
    tap('Beach');
    expect(screen.getByText('Please wait ...')).toBeInTheDocument();
    act(() => reply({ type: 'SAVE_ANSWER_FAIL', response: { answer: { poll_id: 5 }, poll } }));
    expect(screen.queryByText('Please wait ...')).toBeNull();
    // A second entry in saved() proves that the view accepts taps again after the refusal.
    tap('Hills');
    expect(saved()).toEqual([
      { poll_id: 5, question_id: 11 },
      { poll_id: 5, question_id: 12 },
    ]);
  });
});
