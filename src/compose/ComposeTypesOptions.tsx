import { useImperativeHandle, useRef } from 'react';
import Box from '@mui/material/Box';
import type { AnswerOption } from '../data/records';
import { EditQuestionStore } from '../stores/EditQuestionStore';
import { AddAnswerOptionButton } from './AddAnswerOptionButton';
import type { ComposeViewProps } from './composeView';
import { EditAnswerOptionBox, type EditAnswerOptionBoxHandle } from './EditAnswerOptionBox';

/** How one kind with a list of options edits them. */
export interface OptionsLayout {
  withImage?: boolean;
  imageRequired?: boolean;
  quantityBox?: boolean;
  /** The quiz's correct-answer box. */
  moods?: boolean;
  /** The hint of the option at `position`, counted from 1. */
  hint: (position: number) => string;
  /** The list view sits closer to the edges. */
  compact?: boolean;
}

// The first two shown options stay, so a poll of these kinds keeps at least two.
const KEPT_OPTIONS = 2;

/** The options of a poll, one box each, with the add button under the last. */
export function ComposeTypesOptions({
  question,
  ref,
  layout,
}: ComposeViewProps & { layout: OptionsLayout }) {
  const boxes = useRef(new Map<number, EditAnswerOptionBoxHandle>());
  const shown = (question.questions_attributes ?? []).filter((option) => !option._destroy);

  useImperativeHandle(ref, () => ({
    validate({ success }) {
      // Every box is checked, so that each one shows its messages.
      const failing = [...boxes.current.values()].filter((box) => !box.validate()).length;
      if (failing === 0) success();
    },
  }));

  const keep = (listOrder: number | undefined) => (box: EditAnswerOptionBoxHandle | null) => {
    if (listOrder === undefined) return;
    if (box) boxes.current.set(listOrder, box);
    else boxes.current.delete(listOrder);
  };

  return (
    <Box sx={layout.compact ? { m: 1 } : { my: 4, mx: 2 }}>
      {shown.map((option: AnswerOption, index) => (
        <EditAnswerOptionBox
          key={option.list_order ?? `at-${index}`}
          ref={keep(option.list_order)}
          answerOption={option}
          color={question.color}
          multiLine
          removable={index >= KEPT_OPTIONS}
          withImage={layout.withImage}
          imageRequired={layout.imageRequired}
          quantityBox={layout.quantityBox}
          moods={layout.moods}
          title={layout.hint(index + 1)}
          onChange={(edited) => EditQuestionStore.updateAnswerOption(edited)}
          onRemove={() => EditQuestionStore.removeAnswerOption(option)}
          onMoodChange={() => EditQuestionStore.updateCorrectAnswer(option)}
        />
      ))}
      <AddAnswerOptionButton onClick={() => EditQuestionStore.addAnswerOption({})} />
    </Box>
  );
}
