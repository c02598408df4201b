/*
 * Drives the comments section through its life: request on mount, loading line, list, posting and
 * clean-up on close. Server replies are played by hand through the harness, so a test decides when
 * and with what the store answers. The checks read both the screen and the recorded actions and
 * requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Comment, Poll } from '../data/records';
import { freshStores } from './pollTestHarness';

const hour = 60 * 60 * 1000;
/**
 * A function rather than a constant, so the expiry is counted from the moment a test asks for it
 * and not from when the file was loaded.
 */
const inAnHour = () => new Date(Date.now() + hour).toISOString();
const anHourAgo = () => new Date(Date.now() - hour).toISOString();

const poll: Poll = { id: 5, kind: 'vote', color: '#123456' };
const kim: Comment = { id: 1, name: 'kim', photo_url: 'http://img/kim.jpg', body: 'yes!' };
const sam: Comment = { id: 2, name: 'sam', body: 'no way' };

async function open(question: Poll = { ...poll, expire_at: inAnHour() }) {
  const app = await freshStores();
  // Imported after freshStores has finished, and before the view, so the store returned to the
  // test is the same instance the view listens to.
  const { CommentsStore } = await import('../stores/CommentsStore');
  const { Comments } = await import('./Comments');
  const view = render(<Comments question={question} />);
  // Called without a list it plays a failed load: comments arrive undefined. The act wrapper lets
  // the redraw finish before the next check.
  const loaded = (comments?: Comment[], poll_id = 5) =>
    act(() => app.reply({ type: 'COMMENTS_LOADED', poll_id, comments, error: undefined }));
  return { ...app, CommentsStore, view, loaded };
}

const field = () => screen.getByRole('textbox', { name: 'Your Comment' });
const send = () => fireEvent.click(screen.getByRole('button', { name: 'send' }));
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Matches whole texts only, so a body such as 'count me in' is left out. The names come in
 * document order, which the order checks rely on, and no match gives an empty array instead of
 * throwing.
 */
const names = () => screen.queryAllByText(/^(kim|sam|lee)$/).map((el) => el.textContent);

describe('Comments', () => {
  it('asks for the comments, waits for them, then shows them in the server’s order', async () => {
    const { sent, types, loaded } = await open();
    expect(types()).toEqual(['LOAD_COMMENTS']);
    expect(sent('loadComments')).toEqual([[5]]);
    expect(screen.getByText('Loading comments...')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    loaded([sam, kim]);
    expect(screen.queryByText('Loading comments...')).toBeNull();
    expect(names()).toEqual(['sam', 'kim']);
    expect(field()).toBeInTheDocument();
  });

  it('starts from what the store already holds, and reads only its own poll', async () => {
    const app = await freshStores();
    await import('../stores/CommentsStore');
    app.reply({ type: 'COMMENTS_LOADED', poll_id: 5, comments: [kim] });
    const { Comments } = await import('./Comments');
    render(<Comments question={poll} />);
    expect(names()).toEqual(['kim']);
    // A reply for another poll may wake the listener too, but the view reads poll 5 again and so
    // keeps its own list.
    act(() => app.reply({ type: 'COMMENTS_LOADED', poll_id: 6, comments: [sam] }));
    expect(names()).toEqual(['kim']);
  });

  it.each([
    ['a photo', kim, { img: 'http://img/kim.jpg', badge: null }],
    ['no photo', sam, { img: null, badge: 's' }],
    ['no name', { id: 3, body: 'hm' }, { img: null, badge: '' }],
  ])('a row with %s', async (_name, comment, { img, badge }) => {
    const { loaded, view } = await open();
    loaded([comment]);
    const picture = view.container.querySelector('.MuiAvatar-root')!;
    // Without a photo there is no image element; the undefined from the optional chain becomes
    // null to match the table.
    expect(screen.queryByRole('img')?.getAttribute('src') ?? null).toBe(img);
    expect(badge === null ? null : picture.textContent).toBe(badge);
    expect(screen.getByText(comment.body!)).toBeInTheDocument();
  });

  it('shows server text as text', async () => {
    const { loaded, view } = await open();
    loaded([{ id: 4, name: '<b>x</b>', body: '<img src=x onerror=alert(1)>' }]);
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // React inserts strings as text nodes, so neither the name's tag nor the body's becomes an
    // element.
    expect(view.container.querySelector('b, img')).toBeNull();
  });

  it.each([
    ['an expiry ahead', inAnHour, true],
    ['no expiry', () => undefined, true],
    ['an unreadable expiry', () => 'soon', true],
    ['an expiry passed', anHourAgo, false],
  ])('with %s the box shown is %s', async (_name, expiry, shown) => {
    // The expiry is built here, inside the test; only a readable time in the past takes the box
    // away, and the comments stay in all four cases.
    const { loaded } = await open({ ...poll, expire_at: expiry() });
    loaded([kim]);
    expect(screen.queryByRole('textbox') !== null).toBe(shown);
    expect(names()).toEqual(['kim']);
  });

  it.each([
    ['empty', ''],
    ['only blanks', '  \n '],
  ])('refuses a comment that is %s', async (_name, text) => {
    const { loaded, sent, types } = await open();
    // An empty list counts as loaded and brings up the box, whereas undefined would keep the
    // loading line.
    loaded([]);
    type(text);
    send();
    expect(screen.getByText("Can't be blank")).toBeInTheDocument();
    expect(types()).not.toContain('POST_COMMENT');
    expect(sent('postComment')).toEqual([]);
  });

  it('posts the text, then takes the server’s list and empties the field', async () => {
    const { loaded, sent, seen } = await open();
    loaded([kim]);
    // Sent while the field is still empty, so that the later check shows the message going away
    // after a valid text and not merely never appearing.
    send();
    type('count me in');
    send();
    expect(screen.queryByText("Can't be blank")).toBeNull();
    expect(seen.at(-1)?.action).toEqual({
      type: 'POST_COMMENT',
      poll_id: 5,
      comment: 'count me in',
    });
    expect(sent('postComment')).toEqual([[5, 'count me in']]);
    // The text outlives the post: the field is emptied by the store's announcement of the reply,
    // not by the click.
    expect(field()).toHaveValue('count me in');
    const lee: Comment = { id: 9, name: 'lee', body: 'count me in' };
    loaded([sam, lee]);
    expect(names()).toEqual(['sam', 'lee']);
    expect(field()).toHaveValue('');
  });

  it('falls back to "Loading comments..." when a post fails', async () => {
    const { loaded, sent } = await open();
    loaded([kim]);
    type('hello');
    send();
    expect(sent('postComment')).toHaveLength(1);
    loaded(undefined);
    expect(screen.getByText('Loading comments...')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(names()).toEqual([]);
  });

  it('stops listening and drops the poll’s comments on close', async () => {
    const { loaded, view, CommentsStore } = await open();
    loaded([kim]);
    view.unmount();
    // The effect's clean-up drops the poll's entry from the store, and the listener is removed in
    // the same unmount.
    expect(CommentsStore.getComments(5).comments).toBeUndefined();
    expect(CommentsStore.hasConnections()).toBe(false);
  });
});
