/*
 * Checks the group form from opening to closing against fresh stores. Most tests go through
 * open(), act on the form by its labels and button names, and then look at one of two outputs: the
 * actions raised, or the group passed to saveGroup. Server answers are played with reply(), so the
 * state between a tap on NEXT and its answer can be examined. The picture slider is tested through
 * what gets saved, because the current slide is not read from the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Group, GroupCategory } from '../data/records';
import { freshGroupStores } from './groupTestHarness';

/**
 * The order of the two pictures matters: a new group's slider starts on stock/a, and one step
 * forward is stock/b.
 */
const friends: GroupCategory = {
  id: 4,
  name: 'Friends',
  color: '#F7A738',
  is_private: false,
  is_password_protected: true,
  anyone_can_post: true,
  image_urls: [
    { image_uid: 'stock/a', remote_image_url: 'https://img.test/a.jpg' },
    { image_uid: 'stock/b', remote_image_url: 'https://img.test/b.jpg' },
  ],
};

/**
 * Its own picture is not among the category's stock pictures, so it makes a third slide. The
 * creator_id equals the id of the user that open() signs in.
 */
const crew: Group = {
  id: 3,
  name: 'Weekend Crew',
  description: 'Plans for the weekend',
  category: friends,
  creator_id: 1,
  remote_image_url: 'https://img.test/own.jpg',
  image_uid: 'groups/own',
};

/**
 * The default applies only when open() is called with no argument. With { edit: crew } the
 * category stays undefined and has to come from the group itself, and with {} there is neither.
 */
async function open(
  { category, edit }: { category?: GroupCategory; edit?: Group } = { category: friends },
) {
  const app = await freshGroupStores({ user: { id: 1, name: 'alex' } });
  const { NewGroupStore } = await import('../stores/NewGroupStore');
  const { GroupsActionCreators } = await import('../actions/GroupsActionCreators');
  // The group has to be in the store before the form mounts, as the form gets no group through its
  // props.
  if (edit) GroupsActionCreators.showGroupEdit(edit);
  // Drops the record of the action just raised, so the tests see only what happens from mounting
  // on.
  app.clear();
  const { GroupCreate } = await import('./GroupCreate');
  const view = render(<GroupCreate popupID="popup-1" group_category={category} />);
  return { ...app, NewGroupStore, GroupsActionCreators, view };
}

/**
 * Collects the pictures of the whole document in page order, which is why the tests can compare
 * position as well as content.
 */
const slides = () =>
  Array.from(document.querySelectorAll('img')).map((img) => img.getAttribute('src'));
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The first argument of the first save, or undefined when nothing was saved.
 */
const saved = (app: { sent: (name: string) => unknown[][] }) => app.sent('saveGroup')[0]?.[0];

describe('opening the form', () => {
  it('makes a new group from its category', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Create Group' })).toBeInTheDocument();
    expect(screen.getByText('Friends')).toBeInTheDocument();
    expect(slides()).toEqual(['https://img.test/a.jpg', 'https://img.test/b.jpg']);
    expect(field('Group Name').value).toBe('');
  });

  it('edits a held group, with its own picture last and the slider standing on it', async () => {
    const app = await open({ edit: crew });
    expect(screen.getByRole('heading', { name: 'Edit Group' })).toBeInTheDocument();
    expect(field('Group Name').value).toBe('Weekend Crew');
    expect(field('Group Description').value).toBe('Plans for the weekend');
    expect(slides()).toEqual([
      'https://img.test/a.jpg',
      'https://img.test/b.jpg',
      'https://img.test/own.jpg',
    ]);
    // One step back from the group's own picture is the second stock picture.
    tap('previous picture');
    // Saving shows where the slider stood: from the third slide one step back is stock/b. The
    // category_id of 4 is taken from the category inside the held group.
    tap('NEXT');
    expect(saved(app)).toMatchObject({ id: 3, image_uid: 'stock/b', category_id: 4 });
  });

  // Records with almost every field missing; the form must still draw, with an empty string and
  // not undefined in the name field.
  it.each<[string, { category?: GroupCategory; edit?: Group }]>([
    ['a category with nothing but an id', { category: { id: 9 } }],
    ['an edit of a bare record', { edit: { id: 5 } }],
    ['no category and no held group', {}],
  ])('survives %s', async (_name, input) => {
    await open(input);
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeInTheDocument();
    expect(field('Group Name').value).toBe('');
  });
});

describe('editing', () => {
  it('saves the picture slid to, with no action before the save', async () => {
    const app = await open();
    tap('next picture');
    tap('NEXT');
    // types() lists everything raised since open(), so sliding must not raise an action of its
    // own; the chosen picture still has to be part of the saved group.
    expect(app.types()).toEqual(['GROUP_SAVE']);
    expect(saved(app)).toMatchObject({
      image_uid: 'stock/b',
      remote_image_url: 'https://img.test/b.jpg',
    });
  });

  it('hands typed texts to the store only when a field is left', async () => {
    const app = await open();
    fireEvent.change(field('Group Name'), { target: { value: 'Climbers' } });
    fireEvent.change(field('Group Description'), { target: { value: 'Up we go' } });
    // Typing alone stays within the form, so the store has no name yet at this point.
    expect(app.NewGroupStore.getGroup().group?.name).toBeUndefined();
    // Only the description is left, yet the one update carries both texts, so a blur on either
    // field has to send the pair.
    fireEvent.blur(field('Group Description'));
    expect(app.actionsOf('GROUP_UPDATE')).toEqual([
      { type: 'GROUP_UPDATE', attributes: { name: 'Climbers', description: 'Up we go' } },
    ]);
    expect(app.NewGroupStore.getGroup().group).toMatchObject({
      name: 'Climbers',
      description: 'Up we go',
    });
  });

  it('takes a new upload into the slider and stands on it', async () => {
    const app = await open();
    app.reply({
      type: 'UPLOAD_SUCCESS',
      target: 'groups',
      image_url: 'https://img.test/up.jpg',
      image_uid: 'groups/up',
    });
    // Two stock pictures and the upload. One step back then gives stock/b, which holds only if the
    // slider had moved to the new third slide; from the first slide it would not lead there.
    expect(slides()).toHaveLength(3);
    tap('previous picture');
    tap('NEXT');
    expect(saved(app)).toMatchObject({ image_uid: 'stock/b' });
  });

  it.each([
    ['change picture', 'SHOW_IMAGE_SELECT_POPUP', { target: 'groups' }],
    ['SHOW TIPS', 'SHOW_GROUP_TIPS', {}],
  ])('"%s" raises %s', async (button, type, fields) => {
    const app = await open();
    tap(button);
    expect(app.actionsOf(type)).toEqual([{ type, ...fields }]);
  });

  it('opens the settings with the group as held, picture choice included', async () => {
    const app = await open();
    tap('next picture');
    tap('group settings');
    // Taking the group from the action shows that the slide chosen a moment before is already in
    // it, although nothing has been saved.
    const [{ group }] = app.actionsOf('SHOW_GROUP_SETTINGS') as [{ group: Group }];
    expect(group).toMatchObject({ image_uid: 'stock/b', category: friends });
  });
});

describe('saving', () => {
  it('covers the form while saving, then shows the first name error and keeps the texts', async () => {
    const app = await open();
    fireEvent.change(field('Group Name'), { target: { value: 'x' } });
    fireEvent.blur(field('Group Name'));
    tap('NEXT');
    expect(screen.getByText('Please wait ...')).toBeInTheDocument();
    // The field errors lie deep in the error object, under response.body.errors, as a list per
    // field. Of the three messages here only the first one for name is expected on the page.
    app.reply({
      type: 'GROUP_SAVE_FAIL',
      error: {
        response: {
          body: { errors: { name: ['is too short', 'is odd'], description: ['is bad'] } },
        },
      },
    });
    expect(screen.queryByText('Please wait ...')).not.toBeInTheDocument();
    expect(screen.getByText('is too short')).toBeInTheDocument();
    expect(screen.queryByText('is odd')).not.toBeInTheDocument();
    expect(screen.queryByText('is bad')).not.toBeInTheDocument();
    // The text has to outlive the failed save, so the user can correct it and need not type it
    // again.
    expect(field('Group Name').value).toBe('x');
  });

  it('leads to the invitation with the record the server returned', async () => {
    const app = await open();
    tap('NEXT');
    // Differs from the group in the form, which has neither id nor sharing address, so the
    // invitation can only have got these from the answer.
    const fromServer = { id: 41, name: 'Climbers', facebook_sharing_url: 'https://x/g' };
    app.reply({ type: 'GROUP_SAVE_SUCCESS', group: fromServer });
    expect(app.actionsOf('SHOW_GROUP_INVITE')).toEqual([
      { type: 'SHOW_GROUP_INVITE', group: fromServer },
    ]);
    // The form is still mounted and now holds a saved group, so another save has to count as an
    // edit and not make a second group.
    expect(screen.getByRole('heading', { name: 'Edit Group' })).toBeInTheDocument();
  });
});

describe('closing', () => {
  it('empties the store', async () => {
    const app = await open({ edit: crew });
    app.view.unmount();
    // The form's group lives in a shared store, so anything left behind on closing would still be
    // there for the next form.
    expect(app.NewGroupStore.getGroup()).toMatchObject({ group: undefined, images: undefined });
  });

  it('leaves once when the group is deleted, however many changes follow', async () => {
    const app = await open({ edit: crew });
    app.reply({ type: 'GROUP_DELETED', group_id: 3 });
    // Raised by hand after the deletion, so the form hears of a change while the group is already
    // gone. A second POP_PAGE would close the page below as well. act lets React finish the update
    // before the count is checked.
    act(() => app.NewGroupStore.emitChange());
    expect(app.actionsOf('POP_PAGE')).toHaveLength(1);
  });
});
