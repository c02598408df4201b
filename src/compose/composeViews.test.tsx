/*
 * Drives the compose view of each poll kind through the real edit store. `open` composes a poll,
 * mounts its view in a small host that follows the store, and returns helpers for typing,
 * validating and reading options. Edits thus travel from the field to the store and back into the
 * view, and the tests check both ends. Validation goes through the view's ref, and the `success`
 * spy tells whether it passed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import type { Poll } from '../data/records';
import type { ComposeViewHandle } from './composeView';
import { freshComposer } from './composeTestHarness';

/** Composes a new poll of `kind` and shows its compose view, redrawn on every store change. */
async function open(kind: Poll['kind']) {
  // The order of the next steps matters: the modules are reset first, and only then are the views
  // imported, so they act on the same store as `app`.
  const app = await freshComposer();
  // Composing comes before rendering because the host takes the store's poll as present on its
  // first render.
  app.compose(kind);
  const { composeViewFor } = await import('./composeViews');
  const { useStoreListener } = await import('../app/useStoreListener');
  const { useState } = await import('react');
  const ref = createRef<ComposeViewHandle>();
  function Host() {
    // React skips the redraw when it is given the same reference, so the host follows the store
    // only as long as a change brings a new poll record.
    const [poll, setPoll] = useState(() => app.EditQuestionStore.getQuestion().question!);
    useStoreListener(app.EditQuestionStore, () =>
      setPoll(app.EditQuestionStore.getQuestion().question!),
    );
    // The lookup returns the same component for the same kind on every redraw, so React keeps the
    // view mounted along with its typed text.
    const View = composeViewFor(poll.kind);
    return <View ref={ref} question={poll} />;
  }
  render(<Host />);
  const success = vi.fn();
  // `act` lets the alerts that a failed check puts on screen appear before the test reads them.
  const validate = () => act(() => ref.current!.validate({ success }));
  // The `queryAll` form gives an empty list when there is no field, which the kinds without
  // options rely on.
  const fields = () => screen.queryAllByRole('textbox');
  const title = (index: number, text: string) => {
    // A finished edit is a change followed by leaving the field; the option lists are tested with
    // both events, the reveal answer with the change alone.
    fireEvent.change(fields()[index], { target: { value: text } });
    fireEvent.blur(fields()[index]);
  };
  const removeIcons = () => screen.queryAllByRole('button', { name: 'one less' });
  return { ...app, validate, success, fields, title, removeIcons };
}

describe('kinds with a list of options', () => {
  it('keeps the first two options and lets later ones go', async () => {
    const { fields, removeIcons, options } = await open('choices');
    expect(fields().map((f) => f.getAttribute('placeholder'))).toEqual([
      'Answer #1 goes HERE',
      'Answer #2 goes HERE',
    ]);
    // A fresh poll has two options and neither can be removed; the third brings the only remove
    // button.
    expect(removeIcons()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'add' }));
    expect(fields()).toHaveLength(3);
    expect(removeIcons()).toHaveLength(1);
    expect(options().map((o) => o.list_order)).toEqual([0, 1, 2]);
    fireEvent.click(removeIcons()[0]);
    expect(fields()).toHaveLength(2);
    expect(options()).toHaveLength(2);
  });

  it('gives an option added after a removal a list order of its own', async () => {
    const { options } = await open('choices');
    const add = () => fireEvent.click(screen.getByRole('button', { name: 'add' }));
    add();
    add();
    // The first remove button belongs to the third option, as the first two have none. The orders
    // 0, 1, 2, 3 become 0, 1, 3.
    fireEvent.click(screen.getAllByRole('button', { name: 'one less' })[0]);
    add();
    // The new option gets 4, one above the highest order in use. Numbering by the count of options
    // would give 3 a second time.
    expect(options().map((o) => o.list_order)).toEqual([0, 1, 3, 4]);
  });

  it('hands each finished edit to the store', async () => {
    const { title, options } = await open('choices');
    title(1, 'Coffee');
    // Only the edited option gains a value; its neighbour stays as it was created.
    expect(options()).toEqual([{ list_order: 0 }, { list_order: 1, value: 'Coffee' }]);
  });

  it('checks every box and calls success only when all pass', async () => {
    const { validate, success, title } = await open('choices');
    validate();
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      "Title can't be blank",
      "Title can't be blank",
    ]);
    expect(success).not.toHaveBeenCalled();
    title(0, 'Tea');
    // A single space is enough, since the check refuses only an empty title.
    title(1, ' ');
    validate();
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('needs a picture and a title for every photo', async () => {
    const { validate, success, fields, reply } = await open('photos');
    expect(fields()[1]).toHaveAttribute('placeholder', 'Add Photo #2 and it’s description');
    validate();
    expect(screen.getAllByRole('alert')[0]).toHaveTextContent(
      "Title can't be blank, Image not selected",
    );
    // The target's number counts from 0, so this upload belongs to the second photo.
    act(() =>
      reply({ type: 'UPLOAD_SUCCESS', target: 'answer-option-1', image_url: 'https://x/1.jpg' }),
    );
    validate();
    // Each box has one alert with its messages joined by commas. The second box has lost the image
    // message but still lacks a title, so validation goes on failing.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      "Title can't be blank, Image not selected",
      "Title can't be blank",
    ]);
    expect(success).not.toHaveBeenCalled();
  });

  it('marks only the ticked option of a quiz correct', async () => {
    const { options } = await open('choices_with_answer');
    const ticks = () => screen.getAllByRole('checkbox', { name: 'correct answer' });
    // A new quiz starts with its first option ticked.
    expect(ticks().map((t) => (t as HTMLInputElement).checked)).toEqual([true, false]);
    fireEvent.click(screen.getByRole('button', { name: 'add' }));
    fireEvent.click(ticks()[2]);
    // Ticking the third option has to clear the first as well, so that exactly one stays correct.
    expect(options().map((o) => o.correct)).toEqual([false, false, true]);
    expect(ticks().map((t) => (t as HTMLInputElement).checked)).toEqual([false, false, true]);
  });

  it('refuses a list item until its quantity is raised', async () => {
    const { validate, success, title, options } = await open('list');
    // Both titles are filled in first, which leaves the quantity as the only failing check.
    title(0, 'Beer');
    title(1, 'Chips');
    validate();
    expect(screen.getAllByRole('alert')[0]).toHaveTextContent('Quantity must be greater than 0');
    screen.getAllByRole('button', { name: 'one more' }).forEach((plus) => fireEvent.click(plus));
    // A missing quantity counts as 0, so one press on each plus gives 1 and passes the check for
    // more than 0.
    expect(options().map((o) => o.quantity)).toEqual([1, 1]);
    validate();
    expect(success).toHaveBeenCalledTimes(1);
  });
});

describe('other kinds', () => {
  it('sends every keystroke of a reveal answer and passes an empty one', async () => {
    const { fields, options, validate, success } = await open('reveal');
    // Validated before anything is typed, to show that an empty answer is accepted.
    validate();
    expect(success).toHaveBeenCalledTimes(1);
    // No blur follows: the store must have the text after the change alone.
    fireEvent.change(fields()[0], { target: { value: 'F' } });
    expect(options()).toEqual([{ list_order: 0, value: 'F' }]);
    fireEvent.change(fields()[0], { target: { value: 'Forty' } });
    expect(options()).toEqual([{ list_order: 0, value: 'Forty' }]);
  });

  it.each(['freestyle', 'vote', 'rating'] as const)('%s has nothing to edit', async (kind) => {
    const { fields, validate, success } = await open(kind);
    expect(fields()).toEqual([]);
    validate();
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('lets a confirmation poll be answered with CONFIRM alone', async () => {
    const { EditQuestionStore, validate, success } = await open('confirmation');
    // YES / MAYBE / NO is the preset choice; pressing CONFIRM is what sets the subtype.
    expect(screen.getByRole('button', { name: 'YES / MAYBE / NO' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    fireEvent.click(screen.getByRole('button', { name: 'CONFIRM' }));
    expect(EditQuestionStore.getQuestion().question?.subtype).toBe('confirmation');
    validate();
    expect(success).toHaveBeenCalledTimes(1);
  });
});
