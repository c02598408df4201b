/*
 * Tests the answer option box in three groups: its checks, its editing, and which slots and icons
 * it shows. The checks are first run as a plain function over a table, then through the box's ref
 * handle, where their messages appear. The editing tests turn on the difference between typed
 * text, which is local, and committed text, which reaches onChange and the working copy. Most of
 * them go through renderBox, which mounts the box with a mock onChange and hands back helpers for
 * the field and the check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type ComponentProps } from 'react';
import type { AnswerOption } from '../data/records';
import { answerOptionErrors } from './answerOptionChecks';
import { EditAnswerOptionBox, type EditAnswerOptionBoxHandle } from './EditAnswerOptionBox';
import { freshComposer } from './composeTestHarness';

/**
 * The component is generic, so its type parameter is fixed to AnswerOption here before its props
 * can be read off.
 */
type BoxProps = ComponentProps<typeof EditAnswerOptionBox<AnswerOption>>;

/**
 * The given props are spread last and so win over the defaults. The default option has a
 * list_order but no value, so it fails the title check. The returned onChange is the default mock,
 * which the box calls only if a test passes none of its own.
 */
function renderBox(props: Partial<BoxProps> = {}) {
  const ref = createRef<EditAnswerOptionBoxHandle>();
  const onChange = vi.fn();
  const all: BoxProps = {
    answerOption: { list_order: 3 },
    color: '#FD704B',
    onChange,
    ...props,
  };
  const view = render(<EditAnswerOptionBox {...all} ref={ref} />);
  // Looked up on each call, so it finds the field as it stands after a rerender.
  const field = () => screen.getByRole('textbox');
  const validate = () => {
    let passed = false;
    // The check sets state in the box, so it runs inside act to have its messages on screen before
    // the test goes on. Its answer is carried out through the outer variable, and void keeps the
    // callback from returning it to act.
    act(() => void (passed = ref.current!.validate()));
    return passed;
  };
  return { ...view, ref, onChange, field, validate, props: all };
}

describe('checks', () => {
  // Each row gives an option, the rules switched on and the messages expected, in order. A title
  // of spaces passes, while a missing quantity fails just as 0 does. The picture and the quantity
  // are checked only when their rule is on.
  it.each([
    ['a title', { value: 'Tea' }, {}, []],
    ['a title of spaces', { value: '  ' }, {}, []],
    ['no title', {}, {}, ["Title can't be blank"]],
    ['an empty title', { value: '' }, {}, ["Title can't be blank"]],
    [
      'no title and no picture where one is required',
      {},
      { imageRequired: true },
      ["Title can't be blank", 'Image not selected'],
    ],
    ['a required picture', { value: 'a', remote_image_url: 'p.jpg' }, { imageRequired: true }, []],
    [
      'quantity 0',
      { value: 'a', quantity: 0 },
      { quantityBox: true },
      ['Quantity must be greater than 0'],
    ],
    ['no quantity', { value: 'a' }, { quantityBox: true }, ['Quantity must be greater than 0']],
    ['quantity 1', { value: 'a', quantity: 1 }, { quantityBox: true }, []],
    ['quantity 0 with no quantity box', { value: 'a', quantity: 0 }, {}, []],
  ])('%s', (_name, option, rules, expected) => {
    expect(answerOptionErrors(option, rules)).toEqual(expected);
  });

  it('shows every failing message joined, each until it is put right', () => {
    // The default option has neither text nor picture, so both checks fail at once.
    const { validate, field } = renderBox({ imageRequired: true, withImage: true });
    expect(validate()).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent("Title can't be blank, Image not selected");
    // Typing is enough: the title message goes before the field is left.
    fireEvent.change(field(), { target: { value: 'Tea' } });
    // The pattern is anchored because a plain string matches any part of the text and would pass
    // with the title message still in front.
    expect(screen.getByRole('alert')).toHaveTextContent(/^Image not selected$/);
    // Clearing the text brings the title message back without a second validate(): the box keeps
    // the errors of the last check and shows those that the current text still fails.
    fireEvent.change(field(), { target: { value: '' } });
    expect(screen.getByRole('alert')).toHaveTextContent("Title can't be blank, Image not selected");
  });

  it('answers whether the working copy passes', () => {
    const { validate, field } = renderBox();
    expect(validate()).toBe(false);
    fireEvent.change(field(), { target: { value: 'Tea' } });
    // The check reads the working copy, not the text being typed. Without this blur the copy would
    // still have no value and the second validate() would answer false.
    fireEvent.blur(field());
    expect(validate()).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('editing', () => {
  it('commits the text when the field is left, not on typing', () => {
    // The id is not a field the box edits; it is here to show that a commit carries the rest of
    // the option along unchanged.
    const { field, onChange } = renderBox({ answerOption: { list_order: 3, id: 9 } });
    fireEvent.change(field(), { target: { value: 'Tea' } });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.blur(field());
    expect(onChange).toHaveBeenCalledWith({ list_order: 3, id: 9, value: 'Tea' });
  });

  it('reports each quantity step; minus at 0 does nothing', () => {
    const { onChange } = renderBox({
      quantityBox: true,
      answerOption: { list_order: 0, value: 'Beer', quantity: 0 },
    });
    fireEvent.click(screen.getByRole('button', { name: 'one less' }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'one more' }));
    fireEvent.click(screen.getByRole('button', { name: 'one more' }));
    // Starting at 0, the two taps commit 1 and then 2. The second builds on the copy left by the
    // first, although the answerOption prop has not changed.
    expect(onChange).toHaveBeenLastCalledWith({ list_order: 0, value: 'Beer', quantity: 2 });
    expect(screen.getByLabelText('quantity')).toHaveTextContent('2');
  });

  it('takes an option handed in anew as its working copy', () => {
    const { field, rerender, props } = renderBox({ answerOption: { list_order: 1, value: 'Tea' } });
    fireEvent.change(field(), { target: { value: 'Te' } });
    // The new value differs from the old prop's 'Tea', so it replaces the uncommitted 'Te'. A new
    // option that still said 'Tea' would have left the typed text alone.
    rerender(<EditAnswerOptionBox {...props} answerOption={{ list_order: 1, value: 'Coffee' }} />);
    expect(field()).toHaveValue('Coffee');
  });

  it('confirms with the typed text committed, without leaving the field', () => {
    const onConfirm = vi.fn();
    const { field, onChange } = renderBox({ confirmable: true, onConfirm });
    fireEvent.change(field(), { target: { value: 'Juice' } });
    // fireEvent.click sends a click alone and moves no focus, so no blur commits the text first.
    // The commit seen below comes from the tap itself.
    fireEvent.click(screen.getByRole('button', { name: 'add option' }));
    expect(onChange).toHaveBeenCalledWith({ list_order: 3, value: 'Juice' });
    expect(onConfirm).toHaveBeenCalledWith({ list_order: 3, value: 'Juice' });
  });
});

describe('slots and icons', () => {
  // With both flags set the remove icon wins, as the first row shows. The names are the icons'
  // aria-labels, and the last row expects no button at all.
  it.each([
    ['removable', { removable: true, confirmable: true }, ['one less']],
    ['confirmable', { confirmable: true }, ['add option']],
    ['neither', {}, []],
  ])('%s shows its action icon', (_name, flags, icons) => {
    renderBox(flags);
    const shown = screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(shown).toEqual(icons);
  });

  // With no target given, the box builds one from the option's list_order, so 3 becomes
  // answer-option-3. A given target is used as it stands.
  it.each([
    ['the option list order', undefined, 'answer-option-3'],
    ['its own target', 'freestyle-answer-option-5', 'freestyle-answer-option-5'],
  ])('asks for a picture for %s', async (_name, target, expected) => {
    const { actions } = await freshComposer();
    const { EditAnswerOptionBox: Box } = await import('./EditAnswerOptionBox');
    render(<Box answerOption={{ list_order: 3 }} onChange={() => {}} withImage target={target} />);
    fireEvent.click(screen.getByRole('button', { name: 'picture' }));
    expect(actions()).toContainEqual({ type: 'SHOW_IMAGE_SELECT_POPUP', target: expected });
  });

  it('shows the chosen picture in place of the camera', () => {
    const { container } = renderBox({
      withImage: true,
      answerOption: { list_order: 0, remote_image_url: 'https://x/p.jpg' },
    });
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://x/p.jpg');
    // The icon font draws its icons from their names, so a camera on screen would be found as this
    // text.
    expect(screen.queryByText('camera_alt')).toBeNull();
  });

  it('shows the correct-answer box only without a picture slot', () => {
    const onMoodChange = vi.fn();
    renderBox({ moods: true, onMoodChange, answerOption: { list_order: 0, correct: true } });
    const tick = screen.getByRole('checkbox', { name: 'correct answer' });
    expect(tick).toBeChecked();
    fireEvent.click(tick);
    // The tick follows the option's correct field, so a tap only reports and leaves the change to
    // the owner of the option.
    expect(onMoodChange).toHaveBeenCalledTimes(1);
  });

  it('keeps the picture slot when both are asked for', () => {
    renderBox({ moods: true, withImage: true });
    // The box has one slot on the left, and the picture takes it ahead of the tick box.
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'picture' })).toBeInTheDocument();
  });

  it('hints "Add title" unless given a title', () => {
    renderBox();
    // The hint is also the field's aria-label, so the field can be found by it.
    expect(screen.getByRole('textbox', { name: 'Add title' })).toBeInTheDocument();
  });
});
