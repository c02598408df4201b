/*
 * Checks the strip of poll details: its time corner and the screens its taps open. Time is frozen
 * at NOW with fake timers, so expiry dates can be written as offsets and the countdown moved by
 * hand. Each open resets the modules and records dispatched actions before it renders, which keeps
 * one test's actions out of the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Poll } from '../data/records';

const NOW = new Date('2024-05-01T12:00:00Z').getTime();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * Turns an offset into an ISO date: at(2 * HOUR) is 14:00 UTC on the same day, and a negative
 * offset lies in the past.
 */
const at = (msFromNow: number) => new Date(NOW + msFromNow).toISOString();

const poll: Poll = {
  id: 5,
  group_id: 9,
  group_name: 'Hikers',
  group_image_url: 'http://img/g.jpg',
  group_members_count: 12,
  author: { id: 3, name: 'dana' },
  answers_count: 4,
};

async function open(question: Poll) {
  // Modules are reset before the imports, so the capture and the component share one fresh set of
  // modules.
  vi.resetModules();
  const { captureDispatches } = await import('../testing/captureDispatches');
  const seen = await captureDispatches();
  const { QuestionDetails } = await import('./QuestionDetails');
  const view = render(<QuestionDetails question={question} />);
  return { seen, view, QuestionDetails };
}

beforeEach(() => {
  // The clock must be faked before the strip renders, since the remaining time is measured against
  // it.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  delete window.onlyweb;
});

describe('time corner', () => {
  // Hours are not wrapped into days, and seconds are dropped: 2 h 5 min 40 s shows as 2:05, and 30
  // s as 0:00, which still counts as time left.
  it.each([
    ['expired ten minutes ago', at(-10 * MINUTE), '', 'CLOSED'],
    ['95 hours 59 minutes left', at(95 * HOUR + 59 * MINUTE), '95:59', 'TIME LEFT'],
    ['2 hours 5 minutes 40 seconds left', at(2 * HOUR + 5 * MINUTE + 40_000), '2:05', 'TIME LEFT'],
    ['seconds left', at(30_000), '0:00', 'TIME LEFT'],
  ])('%s', async (_name, expire_at, remaining, label) => {
    await open({ ...poll, expire_at });
    const caption = screen.getByText(label);
    // The time is drawn just before its label, so the sibling check ties the two together.
    expect(caption.previousSibling).toHaveTextContent(remaining === '' ? /^$/ : remaining);
    expect(screen.queryByText(label === 'CLOSED' ? 'TIME LEFT' : 'CLOSED')).toBeNull();
  });

  // Noon UTC keeps the due day the same in every time zone the tests may run in.
  it.each([
    ['exactly four days left', at(96 * HOUR), 'Closes Sun 5 May'],
    ['a week left', at(7 * 24 * HOUR), 'Closes Wed 8 May'],
    ['a year left', at(365 * 24 * HOUR), 'Closes Thu 1 May'],
    ['no expiry', undefined, null],
    ['an unreadable expiry', 'soon', null],
  ])('with %s shows no countdown but the due day', async (_name, expire_at, due) => {
    await open({ ...poll, expire_at });
    expect(screen.queryByText('TIME LEFT')).toBeNull();
    expect(screen.queryByText('CLOSED')).toBeNull();
    expect(screen.queryByText(/^Closes /)?.textContent ?? null).toBe(due);
    // With only a due day or nothing to show, no timer may be running.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts down once a minute and turns to CLOSED when time is up', async () => {
    // With 2 min 30 s left the corner shows 0:02; a full minute later 1 min 30 s remain, shown as
    // 0:01.
    await open({ ...poll, expire_at: at(2 * MINUTE + 30_000) });
    expect(screen.getByText('0:02')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(59_999));
    expect(screen.getByText('0:02')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('0:01')).toBeInTheDocument();
    // Now 30 s past the expiry: the label changes and the timer must be gone.
    act(() => vi.advanceTimersByTime(2 * MINUTE));
    expect(screen.getByText('CLOSED')).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its clock when the strip closes', async () => {
    const { view } = await open({ ...poll, expire_at: at(95 * HOUR) });
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows a new expiry handed in by the screen', async () => {
    // Starts eight days ahead, where only the due day is shown, so the new expiry must also start
    // the minute clock that was not needed before.
    const { view, QuestionDetails } = await open({ ...poll, expire_at: at(8 * 24 * HOUR) });
    expect(screen.getByText('Closes Thu 9 May')).toBeInTheDocument();
    view.rerender(<QuestionDetails question={{ ...poll, expire_at: at(3 * HOUR) }} />);
    expect(screen.getByText('3:00')).toBeInTheDocument();
    expect(screen.queryByText(/^Closes /)).toBeNull();
    act(() => vi.advanceTimersByTime(MINUTE));
    expect(screen.getByText('2:59')).toBeInTheDocument();
  });
});

describe('taps', () => {
  // What a group tap must dispatch, built from the poll's own group_ fields; picture and name give
  // the same action.
  const group = {
    type: 'SHOW_GROUP',
    group: {
      id: 9,
      image_url: 'http://img/g.jpg',
      members_count: 12,
      name: 'Hikers',
      is_brief: true,
    },
  };
  const profile = { type: 'SHOW_PUBLIC_PROFILE', user: { id: 3, name: 'dana' } };

  it.each([
    ['the group picture', () => screen.getByLabelText('group picture'), [group]],
    ['the group name', () => screen.getByText('Hikers'), [group]],
    ['the author line', () => screen.getByLabelText(/^author/), [profile]],
  ])('%s opens its screen', async (_name, target, expected) => {
    const { seen } = await open(poll);
    fireEvent.click(target());
    expect(seen.map((d) => d.action)).toEqual(expected);
  });

  it('shows the author capitalised', async () => {
    await open(poll);
    expect(screen.getByLabelText(/^author/)).toHaveTextContent('Dana');
  });

  it('a poll without author or count still draws, and its author line opens nothing', async () => {
    // With no author the line is still there to tap, but there is no profile to open.
    const { seen } = await open({ id: 5 });
    expect(screen.getByText('RESPONDED')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText(/^author/));
    expect(seen).toEqual([]);
  });

  it('opens nothing in web-only mode', async () => {
    // Set before rendering, because the strip reads the flag while it draws.
    window.onlyweb = true;
    const { seen } = await open(poll);
    fireEvent.click(screen.getByLabelText('group picture'));
    fireEvent.click(screen.getByText('Hikers'));
    fireEvent.click(screen.getByLabelText(/^author/));
    expect(seen).toEqual([]);
  });
});
