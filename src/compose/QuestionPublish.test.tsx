/*
 * Runs the group choice against real stores, with the server interface replaced by a recorder.
 * Each test opens the popup, plays the server's part through `loaded` and `reply`, then checks
 * what is on screen, which server operations were called and which actions were dispatched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { parseGroups } from '../api/parse/parseGroup';
import type { Group } from '../data/records';
import { freshComposer } from './composeTestHarness';

/**
 * The view is imported only after `freshComposer` has reset the modules; a static import at the
 * top would tie it to other store instances than the ones `reply` reaches.
 */
async function open(question_id: number | undefined, targetGroup?: Group) {
  const app = await freshComposer();
  await import('../stores/PublishableGroupsStore');
  const { QuestionPublish } = await import('./QuestionPublish');
  render(<QuestionPublish popupID="popup-3" question_id={question_id} targetGroup={targetGroup} />);
  // Rows are read by their aria-label, in screen order; the header's button is labelled 'back' and
  // is left out.
  const groupNames = () =>
    screen
      .queryAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .filter((n) => n !== 'back');
  // The reply's body as the server interface reads it.
  const loaded = (body: unknown) =>
    act(() => app.reply({ type: 'PUBLISHABLE_GROUPS_LOADED', json: parseGroups(body) }));
  return { ...app, groupNames, loaded };
}

/**
 * The entry without an id must never show up as a row, so the lists expected below hold two names
 * at most.
 */
const groups: Group[] = [
  { id: 1, name: 'Work', member_count: 12 },
  { id: 2, name: 'Friends', member_count: 1 },
  { name: 'no id' },
];

describe('the group choice', () => {
  it('asks for the groups and lists them, the target group first', async () => {
    const { sent, loaded, groupNames } = await open(30, { id: 2, name: 'Friends' });
    // One call without arguments: the outer list holds the calls, the inner one the arguments.
    expect(sent('loadPublishableGroups')).toEqual([[]]);
    expect(screen.getByLabelText('Loading groups')).toBeInTheDocument();
    loaded(groups);
    // Friends was loaded second and moves up because its id 2 is the target's.
    expect(groupNames()).toEqual(['Friends', 'Work']);
    expect(screen.getByText('12 members')).toBeInTheDocument();
    expect(screen.getByText('1 member')).toBeInTheDocument();
  });

  // The explanation appears only once the store holds a list, so both bodies must end up as a list
  // without usable groups, not as a missing one.
  it.each([
    ['an empty list', []],
    ['a reply that is not a list', { error: 'nope' }],
  ])('explains that there is no group after %s', async (_name, json) => {
    const { loaded, groupNames } = await open(30);
    loaded(json);
    expect(groupNames()).toEqual([]);
    expect(screen.getByText(/no group you can publish to/)).toBeInTheDocument();
  });

  it('publishes to the tapped group and then shows the poll', async () => {
    const { loaded, sent, reply, actions } = await open(30);
    loaded(groups);
    fireEvent.click(screen.getByRole('button', { name: 'Work' }));
    expect(sent('publishQuestion')).toEqual([[{ question_id: 30, group_id: 1 }]]);
    expect(screen.getByText('Please wait ...')).toBeInTheDocument();
    const published = { id: 30, state: 'published', group_id: 1 };
    act(() => reply({ type: 'PUBLISH_QUESTION_SUCCESS', question: published }));
    // The order counts: this popup closes first, then the published poll is shown.
    expect(actions().slice(-2)).toEqual([
      { type: 'POP_ME', popupID: 'popup-3' },
      { type: 'SHOW_QUESTION', question: published },
    ]);
  });

  it('shows a refused publish and stays', async () => {
    const { loaded, reply, actions } = await open(30);
    loaded(groups);
    fireEvent.click(screen.getByRole('button', { name: 'Work' }));
    act(() =>
      reply({ type: 'PUBLISH_QUESTION_FAIL', errors: { errors: { group_id: ['is not yours'] } } }),
    );
    // The field `group_id` is shown as 'Group', followed by its first message.
    expect(screen.getByRole('alert')).toHaveTextContent('Group is not yours');
    expect(screen.queryByText('Please wait ...')).toBeNull();
    expect(actions().map((a) => a.type)).not.toContain('POP_ME');
  });

  it('publishes nothing without a saved poll', async () => {
    const { loaded, sent } = await open(undefined);
    loaded(groups);
    expect(screen.getByRole('alert')).toHaveTextContent('The poll has not been saved yet.');
    // The rows stay tappable without a poll id; the tap itself must send nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Work' }));
    expect(sent('publishQuestion')).toEqual([]);
  });
});
