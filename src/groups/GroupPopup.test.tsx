/*
 * Exercises GroupPopup from the outside: what it offers to different users, how it follows its
 * store, and which actions its controls send. `open` renders the screen under fake timers, and the
 * harness functions `loaded`, `refusedWith`, `reply` and `signIn` then play the server and the
 * sign-in. `face` and `menu` turn the screen into plain values, so whole states can be compared at
 * once. `menu` opens the plus layer as a side effect, and `tapEntry` relies on that.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { Group, User } from '../data/records';
import { freshGroupStores } from './groupTestHarness';

/**
 * His id differs from the creator_id of `crew`, so he is an ordinary user until a case sets
 * creator_id to 7.
 */
const sam: User = { id: 7, name: 'sam' };

const crew: Group = {
  id: 3,
  name: 'Weekend Crew',
  description: 'Plans for the weekend',
  creator_id: 1,
  member_count: 5,
  leaders_images: [],
  members_images: [],
  current_polls: [],
  historical_polls_count: 0,
};
/**
 * The membership_id is the one difference from `crew`, and it is what turns a stranger into a
 * member in these tests.
 */
const joined: Group = { ...crew, membership_id: 12 };
/**
 * A partial record: is_brief marks it, and the description, creator and poll lists are absent. The
 * screen treats it as still loading until a full record or a refusal arrives.
 */
const summary: Group = { id: 3, name: 'Weekend Crew', is_brief: true, members_count: 5 };

async function open(group: Group, { user }: { user?: User } = {}) {
  // Fake timers must be on before the screen renders, so that timers it starts, such as those of
  // the menu, can be advanced by hand.
  vi.useFakeTimers();
  const app = await freshGroupStores({ user });
  const { GroupPopup } = await import('./GroupPopup');
  const view = render(<GroupPopup popupID="popup-1" group={group} />);
  return { ...app, view };
}

/** Opens the plus menu and gives its entries' captions; none when there is no plus button. */
function menu(): string[] | null {
  const plus = screen.queryByRole('button', { name: 'add' });
  if (!plus) return null;
  fireEvent.click(plus);
  // Runs timers that are due without delay, and act renders their result before the layer is
  // searched.
  act(() => vi.advanceTimersByTime(0));
  return within(screen.getByTestId('plus-layer'))
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? '')
    .filter((label) => label !== 'close');
}

/**
 * Call menu() first: the layer is looked up with getByTestId, which throws while the menu is
 * closed.
 */
const tapEntry = (text: string) =>
  fireEvent.click(within(screen.getByTestId('plus-layer')).getByRole('button', { name: text }));

/** What the screen offers, as a person sees it. */
function face() {
  // The queryBy functions return null for an absent control where getBy would throw, so each field
  // becomes a plain boolean. The pattern for the members bar is anchored only at its start,
  // because the count may follow the caption in the button's name.
  return {
    join: Boolean(screen.queryByRole('button', { name: 'Join Group' })),
    edit: Boolean(screen.queryByRole('button', { name: 'edit' })),
    password: Boolean(screen.queryByLabelText('Group Password')),
    bars: Boolean(screen.queryByRole('button', { name: /^Members/ })),
    refreshing: Boolean(screen.queryByRole('progressbar', { name: 'loading' })),
  };
}

// `open` switches to fake timers in each test, and without this they would stay on for the next
// one.
afterEach(() => vi.useRealTimers());

describe('what the screen offers', () => {
  // Each row gives a record, a user, the expected face and the menu's entries, where null means no
  // plus button at all. A stranger gets Join and no menu. Membership brings the menu, is_leader
  // the edit control and can_publish "Ask Your Group". The creator is a member too but gets no
  // "Leave Group", and neither does a signed-out visitor. A summary offers no Join, since it
  // cannot yet tell whether the user belongs.
  it.each<[string, Group, User | undefined, ReturnType<typeof face>, string[] | null]>([
    [
      'a summary opened from a poll',
      summary,
      sam,
      { join: false, edit: false, password: false, bars: true, refreshing: true },
      ['Add Group', 'Add People'],
    ],
    [
      'a stranger',
      crew,
      sam,
      { join: true, edit: false, password: false, bars: true, refreshing: false },
      null,
    ],
    [
      'a leading member who may post',
      { ...joined, is_leader: true, can_publish: true },
      sam,
      { join: false, edit: true, password: false, bars: true, refreshing: false },
      ['Add Group', 'Ask Your Group', 'Add People', 'Leave Group'],
    ],
    [
      'a member who may not post',
      joined,
      sam,
      { join: false, edit: false, password: false, bars: true, refreshing: false },
      ['Add Group', 'Add People', 'Leave Group'],
    ],
    [
      'the creator',
      { ...joined, creator_id: 7, is_leader: true, can_publish: true },
      sam,
      { join: false, edit: true, password: false, bars: true, refreshing: false },
      ['Add Group', 'Ask Your Group', 'Add People'],
    ],
    [
      'a member while signed out',
      joined,
      undefined,
      { join: false, edit: false, password: false, bars: true, refreshing: false },
      ['Add Group', 'Add People'],
    ],
  ])('%s', async (_name, group, user, expected, entries) => {
    await open(group, { user });
    expect(face()).toEqual(expected);
    expect(menu()).toEqual(entries);
  });

  it('shows a leader the edit control only once the full record has arrived', async () => {
    const { loaded } = await open(summary, { user: sam });
    expect(face().edit).toBe(false);
    // The summary says nothing about leading; is_leader arrives with this record, which also ends
    // the refreshing sign.
    loaded({ ...joined, is_leader: true });
    expect(face()).toMatchObject({ edit: true, refreshing: false });
  });

  it('turns a refused group into the password face, without an error', async () => {
    const { refusedWith } = await open(summary, { user: sam });
    // The refusal carries no reason, and the summary does not say whether a password is needed, so
    // the screen asks for one and reports nothing as wrong.
    refusedWith(3);
    expect(face()).toEqual({
      join: true,
      edit: false,
      password: true,
      bars: false,
      refreshing: false,
    });
    expect(menu()).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Wrong password!')).toBeNull();
  });

  it.each<[string, Group]>([
    ['a group known to need no password', { ...crew, is_password_protected: false }],
    ['a group the user is a member of', { ...joined, is_password_protected: true }],
  ])(
    'never asks %s for a password: a refusal there means the server did not answer',
    async (_name, group) => {
      // This is the same refusal as in the test above; the record alone decides whether it leads
      // to the password field or to the error.
      const { refusedWith, sent, loaded } = await open(group, { user: sam });
      refusedWith(3);
      expect(face().password).toBe(false);
      expect(screen.getByRole('alert')).toHaveTextContent("Can't reach the server");
      fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
      // The first call comes from opening the screen and the second from the button, both for the
      // same group.
      expect(sent('loadGroup')).toEqual([[{ group_id: 3 }], [{ group_id: 3 }]]);
      loaded(group);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(face().bars).toBe(true);
    },
  );

  it('hides running polls and earlier ones behind a refusal, and shows them otherwise', async () => {
    const group = {
      ...crew,
      current_polls: [
        { id: 41, title: 'pizza?' },
        { id: 42, title: 'tacos?' },
      ],
      historical_polls_count: 4,
      image_attribution: 'Kim',
    };
    const { refusedWith } = await open(group);
    // The pattern picks texts that end in a question mark, in document order. It also pins the
    // capital first letter: 'pizza?' is shown as 'Pizza?'.
    expect(screen.getAllByText(/\?$/).map((el) => el.textContent)).toEqual(['Pizza?', 'Tacos?']);
    expect(screen.getByText('Previous Questions')).toBeInTheDocument();
    expect(screen.getByText('Photo: Kim')).toBeInTheDocument();
    // Nothing in this record rules out a password, so the refusal hides content that was already
    // on screen.
    refusedWith(3);
    expect(screen.queryByText('Pizza?')).toBeNull();
    expect(screen.queryByText('Previous Questions')).toBeNull();
  });

  it.each([
    ['no earlier polls', { historical_polls_count: 0 }],
    ['no count at all', { historical_polls_count: undefined, current_polls: undefined }],
  ])('shows no "Previous Questions" row for %s', async (_name, fields) => {
    // The spread copies keys whose value is undefined too, so the second row really removes the
    // count and the list that `crew` holds.
    await open({ ...crew, ...fields });
    expect(screen.queryByText('Previous Questions')).toBeNull();
  });

  // The last row holds a string and a number where lists belong. Both are truthy, so a mere check
  // for presence would pass them on to array methods they do not have.
  it.each<[string, Group]>([
    ['only an id', { id: 3 }],
    ['nothing at all', {}],
    [
      'lists of the wrong shape',
      { id: 3, current_polls: 'x', leaders_images: 5 } as unknown as Group,
    ],
  ])('survives a record with %s', async (_name, group) => {
    await open(group);
    // Finding the back button proves that rendering did not throw and that the user can still
    // leave.
    expect(screen.getByRole('button', { name: 'back' })).toBeInTheDocument();
  });
});

describe('loading and following the store', () => {
  it('asks for the group with its listeners already in place', async () => {
    const { sent, actionsOf } = await open(summary);
    expect(actionsOf('LOAD_GROUP')).toEqual([{ type: 'LOAD_GROUP', group_id: 3 }]);
    // The store drops a load while nobody listens, so a server call proves the order.
    expect(sent('loadGroup')).toEqual([[{ group_id: 3 }]]);
  });

  it('takes its own record and keeps it through changes about other groups', async () => {
    const { loaded } = await open(summary);
    loaded({ ...crew, name: 'Renamed' });
    expect(screen.getByText('Renamed')).toBeInTheDocument();
    // A record for group 4 also changes the store this screen listens to, yet the screen must go
    // on showing group 3.
    loaded({ id: 4, name: 'Choir' });
    expect(screen.getByText('Renamed')).toBeInTheDocument();
    expect(screen.queryByText('Choir')).toBeNull();
  });

  it('ignores refusals of other groups', async () => {
    const { refusedWith } = await open(summary);
    refusedWith(4, 'Wrong password!');
    // The refusal belongs to group 4, so the load of group 3 is still open and its sign stays.
    expect(face()).toMatchObject({ password: false, refreshing: true });
  });

  it('on closing stops listening and forgets its record', async () => {
    const { loaded, view, GroupStore } = await open(crew);
    // Gives the store a record of group 3 first, so that the last check shows it was dropped on
    // closing and not merely never held.
    loaded(joined);
    view.unmount();
    expect(GroupStore.hasConnections()).toBe(false);
    expect(GroupStore.getGroup(3).group).toBeUndefined();
  });
});

describe('joining', () => {
  it('joins without a password at once for a signed-in user', async () => {
    const { actionsOf, sent } = await open(crew, { user: sam });
    fireEvent.click(screen.getByRole('button', { name: 'Join Group' }));
    expect(actionsOf('JOIN_GROUP')).toEqual([{ type: 'JOIN_GROUP', id: 3, password: undefined }]);
    expect(sent('joinGroup')).toEqual([[3, undefined]]);
  });

  // The tap leads to the sign-in and sends no join. The join waits as a callback and goes out by
  // itself after signIn, without a second tap.
  it('asks a signed-out visitor to sign in first, then joins', async () => {
    const { actionsOf, signIn } = await open(crew);
    fireEvent.click(screen.getByRole('button', { name: 'Join Group' }));
    expect(actionsOf('SHOW_SIGNIN')).toHaveLength(1);
    expect(actionsOf('JOIN_GROUP')).toEqual([]);
    signIn(sam);
    expect(actionsOf('JOIN_GROUP')).toEqual([{ type: 'JOIN_GROUP', id: 3, password: undefined }]);
  });

  // Follows a whole exchange: a refusal without a reason opens the password field, a wrong
  // password is sent and refused with a reason, a second one is sent, and a record with a
  // membership ends the password face.
  it('joins a protected group with the typed password, and shows a wrong one', async () => {
    const { actionsOf, refusedWith, loaded } = await open(summary, { user: sam });
    refusedWith(3);
    fireEvent.change(screen.getByLabelText('Group Password'), { target: { value: 'nope' } });
    fireEvent.click(screen.getByRole('button', { name: 'submit password' }));
    expect(actionsOf('JOIN_GROUP')).toEqual([{ type: 'JOIN_GROUP', id: 3, password: 'nope' }]);

    refusedWith(3, 'Wrong password!');
    expect(screen.getByText('Wrong password!')).toBeInTheDocument();

    fireEvent.change(screen.getByLabelText('Group Password'), { target: { value: 'open-sesame' } });
    fireEvent.click(screen.getByRole('button', { name: 'submit password' }));
    // The list keeps both attempts in order, which shows that the second tap sent the new text and
    // not the old one.
    expect(actionsOf('JOIN_GROUP').map((a) => a.password)).toEqual(['nope', 'open-sesame']);
    loaded(joined);
    expect(face()).toMatchObject({ join: false, password: false, bars: true });
    // The action carries the record as it stood before the membership arrived: the summary's
    // fields with the marks left by the refusals, and no membership_id.
    expect(actionsOf('GROUP_JOINED')).toEqual([
      {
        type: 'GROUP_JOINED',
        group: { ...summary, is_brief: false, unauthorized: true, reason: 'Wrong password!' },
      },
    ]);
  });

  // The number is how many GROUP_JOINED actions the loads may cause. Going from a full record
  // without membership to one with it counts once, and the later loads in the second row add
  // nothing. A summary does not tell whether the user was a member before, so its first full load
  // counts 0, as do loads of a group that began with a membership.
  it.each<[string, Group, Group[], number]>([
    ['a join of a full record', crew, [joined], 1],
    ['later loads of the joined group', crew, [joined, joined, { ...joined, name: 'x' }], 1],
    ['a summary whose load shows a membership', summary, [joined], 0],
    ['loads of a group joined before', joined, [joined, joined], 0],
  ])(
    'sends GROUP_JOINED once, when the membership first shows: %s',
    async (_name, start, loads, count) => {
      const { actionsOf, loaded } = await open(start, { user: sam });
      for (const record of loads) loaded(record);
      expect(actionsOf('GROUP_JOINED')).toHaveLength(count);
    },
  );
});

describe('actions', () => {
  it('leaves without asking and turns into the non-member face without closing', async () => {
    const { actionsOf, reply, sent, loaded } = await open(crew, { user: sam });
    // The screen opens for a stranger and becomes a member's by this load, so leaving has to undo
    // a membership gained while the screen was open.
    loaded(joined);
    menu();
    tapEntry('Leave Group');
    expect(actionsOf('LEAVE_GROUP')).toEqual([{ type: 'LEAVE_GROUP', group_id: 3 }]);
    expect(sent('leaveGroup')).toEqual([[{ group_id: 3 }]]);
    reply({ type: 'LEAVE_GROUP_DONE', group_id: 3 });
    // Gives the menu's delayed closing time to finish, so that the check for a missing plus button
    // does not meet a layer still open.
    act(() => vi.advanceTimersByTime(500));
    expect(face()).toMatchObject({ join: true, bars: true });
    expect(menu()).toBeNull();
    expect(actionsOf('POP_PAGE')).toEqual([]);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['Add Group', 'SHOW_GROUP_CATEGORIES', {}],
    ['Ask Your Group', 'SHOW_QUESTION_CATEGORIES', { group: { ...joined, can_publish: true } }],
    ['Add People', 'SHOW_GROUP_INVITE', { group: { ...joined, can_publish: true } }],
    ['Leave Group', 'LEAVE_GROUP', { group_id: 3 }],
  ])('menu "%s" sends %s and the menu closes', async (entry, type, fields) => {
    const { actionsOf } = await open({ ...joined, can_publish: true }, { user: sam });
    menu();
    tapEntry(entry);
    // objectContaining lets an action carry further fields; for "Add Group" the row lists none, so
    // the type alone is checked.
    expect(actionsOf(type)).toEqual([expect.objectContaining({ type, ...fields })]);
    // Half a second of fake time covers the delayed closing used by the slowClose entries.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId('plus-layer')).toBeNull();
  });

  it.each<[string, Group, boolean]>([
    ['a full record with its public link', { ...crew, facebook_sharing_url: 'https://x/g' }, true],
    ['a record without a link', crew, false],
    ['a summary opened from a poll', summary, false],
  ])('the share icon in the header, for %s', async (_name, group, offered) => {
    const { actionsOf } = await open(group, { user: sam });
    const share = screen.queryByRole('button', { name: 'share' });
    expect(Boolean(share)).toBe(offered);
    // Rows without the icon end here, because their expectation has already been checked and there
    // is nothing to tap.
    if (!share) return;
    fireEvent.click(share);
    expect(actionsOf('SHOW_GROUP_SHARE')).toEqual([{ type: 'SHOW_GROUP_SHARE', group }]);
  });

  it('"Add Group" waits for a signed-out visitor to sign in', async () => {
    const { actionsOf, signIn } = await open(joined);
    menu();
    tapEntry('Add Group');
    // The plus button is there for a signed-out visitor because the record has a membership; the
    // sign-in is asked for only when the entry is tapped.
    expect(actionsOf('SHOW_GROUP_CATEGORIES')).toEqual([]);
    signIn(sam);
    expect(actionsOf('SHOW_GROUP_CATEGORIES')).toHaveLength(1);
  });

  // One record that makes all the targets below visible at once: is_leader for the edit control, a
  // count of 2 for "Previous Questions" and a running poll to tap.
  const leading: Group = {
    ...joined,
    is_leader: true,
    historical_polls_count: 2,
    current_polls: [{ id: 41, title: 'pizza?' }],
  };
  // Both helpers return a function, because the table is built before any screen exists; the
  // search must wait until the test has rendered one.
  const byRole = (name: string | RegExp) => () => screen.getByRole('button', { name });
  const byText = (text: string) => () => screen.getByText(text);

  it.each<[string, () => HTMLElement, string, Record<string, unknown>]>([
    [
      'the leaders bar',
      byRole('Leaders'),
      'SHOW_GROUP_MEMBERS',
      { group_id: 3, leaders_only: true },
    ],
    [
      'the members bar',
      byRole(/^Members/),
      'SHOW_GROUP_MEMBERS',
      { group_id: 3, leaders_only: false },
    ],
    [
      '"Previous Questions"',
      byText('Previous Questions'),
      'SHOW_HISTORY_QUESTIONS',
      { group_id: 3 },
    ],
    ['the edit control', byRole('edit'), 'SHOW_GROUP_EDIT', { group: leading }],
    [
      'a running poll',
      byText('Pizza?'),
      'SHOW_QUESTION',
      { question: { id: 41, title: 'pizza?' } },
    ],
  ])('%s sends %s', async (_name, target, type, fields) => {
    const { actionsOf } = await open(leading, { user: sam });
    fireEvent.click(target());
    // The whole list is compared, so a tap that sent its action twice would fail as well.
    expect(actionsOf(type)).toEqual([{ type, ...fields }]);
  });
});

describe('a group without running polls', () => {
  // The last two columns are the note and the button's caption, with null for absent. An
  // earlier-polls count of 0 gives "No questions yet." and the "first question" wording, while a
  // count of 2 gives the other pair. Without can_publish the note stands alone. A user outside the
  // group sees neither, and nor does a member whose record is still a summary, as its missing
  // polls prove nothing.
  it.each<[string, Group, string | null, string | null]>([
    [
      'a new group its member may ask',
      { ...joined, can_publish: true },
      'No questions yet.',
      'Ask your first question',
    ],
    [
      'a group with earlier polls',
      { ...joined, can_publish: true, historical_polls_count: 2 },
      'No open questions right now.',
      'Ask a question',
    ],
    ['a group its member may not ask', joined, 'No questions yet.', null],
    ['a group the user is not in', crew, null, null],
    ['a summary still loading', { ...summary, membership_id: 12 }, null, null],
  ])('%s shows what to do next', async (_name, group, text, button) => {
    const { actionsOf } = await open(group, { user: sam });
    // The pattern accepts both wordings, so a wrong one shows up as a text mismatch in the next
    // check and not as a missing element.
    const note = screen.queryByText(/^No (open )?questions/);
    expect(note?.textContent ?? null).toBe(text);
    const ask = screen.queryByRole('button', { name: /^Ask (your first|a) question$/ });
    expect(ask?.textContent ?? null).toBe(button);
    // In rows that offer the button the test goes on to tap it, and the action must carry the same
    // group record that the screen was opened with.
    if (ask) {
      fireEvent.click(ask);
      expect(actionsOf('SHOW_QUESTION_CATEGORIES')).toEqual([
        { type: 'SHOW_QUESTION_CATEGORIES', group },
      ]);
    }
  });
});
