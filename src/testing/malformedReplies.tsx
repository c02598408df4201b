// Test support: the whole app against a server whose replies are well formed but for one
// field, and a check of the page after each such reply.
import { act, cleanup, render } from '@testing-library/react';
import { vi } from 'vitest';
import { ENDPOINT, fakeFetch } from './fakeServer';
import type { Action } from '../dispatcher/TallyvoxAppDispatcher';
import { takeReportedErrors } from './reportedErrors';

export type Json = Record<string, unknown>;

/** Markup in server text; found on the page only if some view rendered text as HTML. */
export const MARKUP = '<img id="injected" src="x"><b id="injected">x</b>';

const future = new Date(Date.now() + 3 * 86_400_000).toISOString();
const past = new Date(Date.now() - 86_400_000).toISOString();

export const person = (id: number, name: string): Json => ({
  id,
  name,
  photo_url: `https://img.test/${id}.jpg`,
});

const option = (id: number, value: string, list_order: number): Json => ({
  id,
  value,
  color: '#9C27B0',
  image_url: `https://img.test/o${id}.jpg`,
  list_order,
  correct: list_order === 0,
  quantity: 3,
  available_quantity: 2,
});

export function poll(id: number, kind: string, answered: boolean): Json {
  return {
    id,
    kind,
    subtype: kind === 'confirmation' ? 'yes_no_maybe' : 'default',
    state: 'open',
    title: 'where shall we eat?',
    color: '#9C27B0',
    image_url: 'https://img.test/poll.jpg',
    facebook_sharing_url: `https://app.test/web.html?poll_id=${id}`,
    author: person(2, 'Bo'),
    group_id: 5,
    group_name: 'Crew',
    group_image_url: 'https://img.test/group.jpg',
    group_members_count: 3,
    answers_count: 2,
    expire_at: future,
    published_at: past,
    questions_attributes: [option(11, 'Pizza', 0), option(12, 'Sushi', 1)],
    ...(answered && {
      counters: { '11': 2, '12': 1, '0': 1, '1': 1, '2': 0, '3': 1, '5': 1 },
      my_answer: { value: 1, question_id: 11, list_selections: [{ question_id: 11, quantity: 1 }] },
    }),
  };
}

const category = (id: number): Json => ({
  id,
  name: 'Friends',
  color: '#8BC34A',
  image_urls: [{ image_uid: 'stock/1.jpg', remote_image_url: 'https://img.test/stock.jpg' }],
  anyone_can_post: true,
  is_password_protected: false,
  is_private: false,
});

const group = (id: number): Json => ({
  id,
  name: 'Crew',
  description: 'Lunch every day',
  category: category(1),
  creator_id: 1,
  is_leader: true,
  membership_id: 9,
  can_publish: true,
  is_private: false,
  is_password_protected: false,
  anyone_can_post: true,
  member_count: 3,
  leaders_images: ['https://img.test/l.jpg'],
  members_images: ['https://img.test/m.jpg'],
  current_polls: [poll(700 + id, 'choices', false)],
  historical_polls_count: 1,
  image_url: 'https://img.test/group.jpg',
  facebook_sharing_url: `https://app.test/web.html?group_id=${id}`,
  country: 'NZ',
});

const me = (): Json => ({ ...person(1, 'Ann'), email: 'ann@example.test', created_at: past });

/** The server's reply bodies, each a function of the id in the request's path. */
export interface Replies {
  poll: (id: number) => unknown;
  comments: (id: number) => unknown;
  participants: (id: number) => unknown;
  group: (id: number) => unknown;
  groups: (id: number) => unknown;
  people: (id: number) => unknown;
  user: (id: number) => unknown;
  polls: (id: number) => unknown;
  categories: (id: number) => unknown;
}

export function replies(kind = 'choices', answered = false): Replies {
  return {
    poll: (id) => poll(id, kind, answered),
    comments: () => [{ id: 1, name: 'Bo', photo_url: 'https://img.test/2.jpg', body: 'Yes!' }],
    participants: () => [
      { id: 1, user: person(3, 'Cy'), anonymous: false, list_selections: [] },
      { id: 2, anonymous: true },
    ],
    group,
    groups: () => [group(5), group(6)],
    people: () => [person(3, 'Cy'), person(4, 'Di')],
    user: (id) => ({ ...person(id, 'Cy'), created_at: past }),
    polls: () => [poll(801, kind, answered), poll(802, 'vote', false)],
    categories: () => [category(1), category(2)],
  };
}

function route(server: Replies, url: string): unknown {
  const path = url.slice(ENDPOINT.length);
  const id = Number(/\/(\d+)/.exec(path)?.[1]);
  const table: [RegExp, keyof Replies | (() => unknown)][] = [
    [/^\/users\/edit/, me],
    [/^\/v2\/polls\/\d+\/participants/, 'participants'],
    [/^\/v2\/polls\/\d+/, 'poll'],
    [/^\/v2\/polls\?/, 'polls'],
    [/^\/polls\/\d+\/comments/, 'comments'],
    [/^\/v2\/groups\/\d+\/members/, 'people'],
    [/^\/v2\/groups\/\d+\/polls/, 'polls'],
    [/^\/v2\/groups\/\d+/, 'group'],
    [/^\/v2\/(my\/)?groups/, 'groups'],
    [/^\/v2\/users\/\d+\/groups/, 'groups'],
    [/^\/v2\/users\/\d+\/polls/, 'polls'],
    [/^\/v2\/users\/\d+/, 'user'],
    [/^\/v2\/group_categories/, 'categories'],
    [/^\/v2\/my\/polls/, 'polls'],
  ];
  const found = table.find(([pattern]) => pattern.test(path))?.[1];
  if (found === undefined) return {};
  return typeof found === 'function' ? found() : server[found](id);
}

/**
 * One way to spoil a reply: a field of the record (of a list's first entry) set to a bad
 * value or left out, or the whole reply replaced.
 */
export type Breakage = [name: string, spoil: (record: Json) => unknown, whole?: 'whole'];

/** `path` is dotted, with list indexes: "questions_attributes.0.value". */
export function setting(path: string, value: unknown): Breakage {
  const label = value === undefined ? 'missing' : JSON.stringify(value);
  return [`${path} ${label}`, (record) => spoilAt(record, path.split('.'), value)];
}

function spoilAt(record: unknown, [head, ...rest]: string[], value: unknown): unknown {
  const copy = (Array.isArray(record) ? [...record] : { ...(record as Json) }) as Json;
  if (rest.length > 0) copy[head] = spoilAt(copy[head], rest, value);
  else if (value === undefined) delete copy[head];
  else copy[head] = value;
  return copy;
}

/** The whole reply replaced. */
export const replacing = (value: unknown): Breakage => [
  `the whole reply ${JSON.stringify(value)}`,
  () => value,
  'whole',
];

export interface Screen {
  name: string;
  /** The reply the cases spoil; for a list, its first entry (or the list itself). */
  reply: keyof Replies;
  /**
   * Opens the screen for a fresh id, so that no store still holds an earlier case. A screen
   * that is handed its record by another gets `reply`, the spoilt reply for that id.
   */
  open(dispatch: (action: Action) => void, id: number, reply: unknown): void;
  server?: Replies;
  /** A text the screen shows for the well-formed reply: proof the cases reach it. */
  shows: string;
  /** A home list: drawn in the whole root view rather than in the popup layer alone. */
  home?: boolean;
}

/** The page's text, the contents of its fields included. */
const pageText = () =>
  [
    document.body.textContent ?? '',
    ...Array.from(
      document.querySelectorAll('input, textarea'),
      (field) => (field as HTMLInputElement).value,
    ),
  ].join('\n');

/** What is wrong with the page after a case, if anything. */
function faultOfPage(): string | undefined {
  if (document.querySelector('#injected')) return 'server text rendered as markup';
  if (document.querySelector('[role="alert"]')?.textContent?.includes('Something went wrong'))
    return 'failure panel';
  const root = document.querySelector('.tallyvox-root');
  if (!root || (root.textContent ?? '').trim() === '') return 'blank page';
  const popups = document.querySelectorAll('.popup');
  const top = popups[popups.length - 1];
  if (top && (top.textContent ?? '').trim() === '' && !top.querySelector('img, button'))
    return 'blank screen';
  return undefined;
}

/** Lets replies arrive and screens draw; also ends the closing animations. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(250));

/**
 * The app signed in, as its root view or as the popup layer alone (which opens every screen
 * but the home lists, and draws much faster).
 */
async function startApp(home: boolean) {
  vi.resetModules();
  localStorage.clear();
  localStorage.setItem('authToken', 'token-1');
  window.endpoint = ENDPOINT;
  window.location.hash = '#/';
  await import('../stores');
  const { TallyvoxApp } = await import('../app/TallyvoxApp');
  const { Popups } = await import('../app/Popups');
  const { TallyvoxThemeProvider } = await import('../styles/TallyvoxThemeProvider');
  const { AppActionsCreators } = await import('../actions/AppActionsCreators');
  const { TallyvoxAppDispatcher } = await import('../dispatcher/TallyvoxAppDispatcher');
  const PopupLayer = () => (
    <TallyvoxThemeProvider>
      <div className="tallyvox-root">
        <Popups />
      </div>
    </TallyvoxThemeProvider>
  );
  const draw = () => {
    if (home) return render(<TallyvoxApp />);
    render(<PopupLayer />);
    AppActionsCreators.loadCurrentUser();
  };
  return { draw, dispatch: TallyvoxAppDispatcher.handleViewAction };
}

/**
 * Opens the screen once per breakage, each time with a fresh id, and gives back what went
 * wrong: the breakage's name and the fault, for each case that failed.
 */
export async function malformedFaults(screen: Screen, cases: Breakage[]): Promise<string[]> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const { draw, dispatch } = await startApp(screen.home === true);
  const server = screen.server ?? replies();
  let current: Breakage | undefined;
  const good = server[screen.reply];
  const spoilt = (id: number) => {
    const body = good(id);
    if (!current) return body;
    const [, spoil, whole] = current;
    if (!Array.isArray(body) || whole) return spoil(body as Json);
    return [spoil(body[0] as Json), ...body.slice(1)];
  };
  fakeFetch((url) => ({ status: 200, body: route({ ...server, [screen.reply]: spoilt }, url) }));
  act(() => void draw());
  await settle();

  const faults: string[] = [];
  let id = 1000;
  for (const breakage of [undefined, ...cases]) {
    const name = breakage?.[0] ?? 'the well-formed reply';
    current = breakage;
    id += 1;
    let thrown: unknown;
    try {
      act(() => screen.open(dispatch, id, spoilt(id)));
      await settle();
    } catch (error) {
      thrown = error;
    }
    const reported = takeReportedErrors();
    const fault =
      thrown !== undefined
        ? `thrown: ${String(thrown)}`
        : reported.length > 0
          ? `reported: ${String(reported[0])}`
          : faultOfPage();
    if (fault) faults.push(`${name}: ${fault}`);
    if (!breakage && !pageText().includes(screen.shows))
      faults.push(`${name}: "${screen.shows}" not shown`);
    try {
      act(() => dispatch({ type: 'POP_PAGE' }));
      await settle();
    } catch {
      // Counted above; the app is drawn afresh below.
    }
    takeReportedErrors();
    if (!document.querySelector('.tallyvox-root')?.textContent?.trim()) {
      cleanup();
      act(() => void draw());
      await settle();
    }
  }
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  window.location.hash = '';
  return faults;
}
