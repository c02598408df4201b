/*
 * Runs the group settings screen against real stores and checks both what is drawn and which
 * actions are sent. `open` prepares the stores, puts a group under edit and renders the screen,
 * optionally with the creation form beside it. The small helpers after it read or tap controls by
 * their visible label. Server answers are played in with `app.reply`, and time moves only when a
 * test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Group } from '../data/records';
import { freshGroupStores } from './groupTestHarness';

/**
 * Having no id is what makes this a new group. It starts protected and not private, so the
 * password field is visible from the start.
 */
const draft: Group = {
  category: { id: 4, name: 'Friends' },
  is_private: false,
  is_password_protected: true,
  anyone_can_post: false,
};
/**
 * The same settings with an id, which brings out the leaders and the delete button. Its creator id
 * matches the signed-in user, 1.
 */
const crew: Group = { ...draft, id: 3, name: 'Weekend Crew', creator_id: 1 };

/**
 * The modules are imported in here, after the stores have been made, so that the screen and the
 * test work with the same store instances. Fake timers go on first, because deleting is deferred
 * by a timeout.
 */
async function open(group: Group, { withForm = false } = {}) {
  vi.useFakeTimers();
  const app = await freshGroupStores({ user: { id: 1, name: 'alex' } });
  const { NewGroupStore } = await import('../stores/NewGroupStore');
  const { GroupsActionCreators } = await import('../actions/GroupsActionCreators');
  // Puts the group into the store under edit, from which the screen's `group` prop is read below.
  GroupsActionCreators.showGroupEdit(group);
  const { GroupSettings } = await import('./GroupSettings');
  // Sits on an element around the screen, so it is called if a click bubbles out of a switch.
  const outside = vi.fn();
  const form = withForm ? await import('./GroupCreate') : undefined;
  const view = render(
    <div onClick={outside}>
      {form && <form.GroupCreate popupID="popup-1" />}
      <GroupSettings popupID="popup-2" group={NewGroupStore.getGroup().group} />
    </div>,
  );
  // Drops what the setup itself recorded, so the assertions see only actions caused by the test.
  app.clear();
  return { ...app, NewGroupStore, outside, view };
}

// `open` turns fake timers on in each test, so they are turned off again here.
afterEach(() => vi.useRealTimers());

const toggle = (name: string) => fireEvent.click(screen.getByRole('switch', { name }));
const isOn = (name: string) => (screen.getByRole('switch', { name }) as HTMLInputElement).checked;
const shows = (name: string) => screen.queryByRole('switch', { name }) !== null;
const passwordField = () => screen.queryByLabelText('Password') as HTMLInputElement | null;

describe('the switches', () => {
  it('start at the group values and hand one field to the store, the tap going no further', async () => {
    const app = await open(draft);
    expect([isOn('Private (invitations only)'), isOn('Password Protected')]).toEqual([false, true]);
    expect(isOn('Any member can post')).toBe(false);
    toggle('Any member can post');
    // The equality is exact: one action carrying one field, not the whole group.
    expect(app.actionsOf('GROUP_UPDATE')).toEqual([
      { type: 'GROUP_UPDATE', attributes: { anyone_can_post: true } },
    ]);
    expect(isOn('Any member can post')).toBe(true);
    expect(app.outside).not.toHaveBeenCalled();
  });

  it('hide protection while private and bring it back as it was', async () => {
    await open(draft);
    // The text is typed and the field is then left, so the value has been handed over before the
    // switches move.
    fireEvent.change(passwordField()!, { target: { value: 'open-sesame' } });
    fireEvent.blur(passwordField()!);
    toggle('Private (invitations only)');
    // Going private hides both the protection switch and the password field, but only `is_private`
    // is sent. The protection flag and the password stay in the store, which is why both return
    // below.
    expect([shows('Password Protected'), passwordField()]).toEqual([false, null]);
    toggle('Private (invitations only)');
    expect(isOn('Password Protected')).toBe(true);
    expect(passwordField()!.value).toBe('open-sesame');
  });

  it('empty the password when protection goes off, and keep it empty when it comes back', async () => {
    const app = await open(draft);
    fireEvent.change(passwordField()!, { target: { value: 'open-sesame' } });
    fireEvent.blur(passwordField()!);
    expect(app.NewGroupStore.getGroup().group?.password).toBe('open-sesame');
    toggle('Password Protected');
    expect(passwordField()).toBeNull();
    // The store holds null rather than the old text, and the field shows that null as an empty
    // string once protection is back on.
    expect(app.NewGroupStore.getGroup().group?.password).toBeNull();
    toggle('Password Protected');
    expect(passwordField()!.value).toBe('');
  });

  it('keeps a saved password that a blank field cannot show', async () => {
    const app = await open(crew);
    fireEvent.focus(passwordField()!);
    fireEvent.blur(passwordField()!);
    // The check is for the key itself, so sending even a null password would fail it. Merely
    // passing through the field must not count as a change.
    expect(app.NewGroupStore.permittedAttributes()).not.toHaveProperty('password');
  });
});

describe('what a group offers by whether it exists', () => {
  it.each([
    ['a new group', draft, false],
    ['a saved group', crew, true],
  ])('%s', async (_name, group, offered) => {
    await open(group);
    const present = ['Add Leader', 'Delete Group'].map(
      (name) => screen.queryByRole('button', { name }) !== null,
    );
    // Both buttons depend on the id alone: the draft gives false and false, the saved group true
    // and true.
    expect(present).toEqual([offered, offered]);
    expect(screen.queryByText('Leaders') !== null).toBe(offered);
  });

  it('"Add Leader" asks for the joiners of the group', async () => {
    const app = await open(crew);
    fireEvent.click(screen.getByRole('button', { name: 'Add Leader' }));
    expect(app.actionsOf('SHOW_GROUP_JOINERS')).toEqual([
      { type: 'SHOW_GROUP_JOINERS', group_id: 3 },
    ]);
  });
});

describe('deleting', () => {
  // Shared first half of the deletion tests. The click alone sends nothing; the action goes out
  // once the zero-delay timer fires, and the waiting message then shows that the store has taken
  // it up.
  const remove = (app: Awaited<ReturnType<typeof open>>) => {
    fireEvent.click(screen.getByRole('button', { name: 'Delete Group' }));
    expect(app.actionsOf('GROUP_DELETE')).toEqual([]);
    act(() => vi.advanceTimersByTime(0));
    expect(app.actionsOf('GROUP_DELETE')).toEqual([{ type: 'GROUP_DELETE', group_id: 3 }]);
    expect(screen.getByText('Please wait...')).toBeInTheDocument();
  };

  it('closes the settings and the form, each once', async () => {
    const app = await open(crew, { withForm: true });
    remove(app);
    app.reply({ type: 'GROUP_DELETED', group_id: 3 });
    // An extra store change while `deleted` is still set. The count must stay at two, one pop for
    // each screen.
    act(() => app.NewGroupStore.emitChange());
    expect(app.actionsOf('POP_PAGE')).toHaveLength(2);
  });

  it('stays open when the deletion fails', async () => {
    const app = await open(crew);
    remove(app);
    // On failure the waiting message goes and no page is popped, so the user is still on the
    // settings.
    app.reply({ type: 'GROUP_DELETED_ERROR', group_id: 3 });
    expect(screen.queryByText('Please wait...')).not.toBeInTheDocument();
    expect(app.actionsOf('POP_PAGE')).toEqual([]);
  });
});
