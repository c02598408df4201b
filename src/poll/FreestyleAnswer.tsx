import { useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { QuestionsActionCreators } from '../actions/QuestionsActionCreators';
import { loginRequired } from '../actions/LoginRequired';
import { useStoreListener } from '../app/useStoreListener';
import type { PendingAnswerOption, Poll } from '../data/records';
import {
  EditAnswerOptionBox,
  type EditAnswerOptionBoxHandle,
} from '../compose/EditAnswerOptionBox';
import { shareOf } from '../data/counterTotal';
import { countOf } from '../stats/dialRecord';
import { isMyChoice } from '../stats/optionStats';
import { lightened } from '../stats/shareFill';
import { AnswerStore } from '../stores/AnswerStore';
import { FreestyleAnswerOption } from '../ui/FreestyleAnswerOption';
import { Comments } from './Comments';
import { AnswerViewFrame } from './AnswerViewFrame';
import { QuestionTitle } from './QuestionTitle';
import type { StatsViewProps } from '../stats/StatsViewProps';
import { useAnswerView } from './useAnswerView';

const PHOTO_FIELDS = ['remote_image_url', 'remote_image_uid', 'image_uid'] as const;

/** What goes to the server: the text, and the picture's fields only when one was chosen. */
function outgoingOption(poll_id: number, option: PendingAnswerOption): PendingAnswerOption {
  const sent: PendingAnswerOption = { poll_id, value: option.value };
  for (const field of PHOTO_FIELDS) if (option[field]) sent[field] = option[field];
  return sent;
}

/** Members vote for an option or add their own, with a text and an optional picture. */
function FreestyleVoting({ question }: { question: Poll }) {
  // Answer views open only for polls the server described, which always carry an id.
  const pollId = question.id as number;
  const { saving, save } = useAnswerView(question);
  // The picture comes from the store; the text is the view's own.
  const [picked, setPicked] = useState<PendingAnswerOption | undefined>();
  const [value, setValue] = useState<string | undefined>();
  const box = useRef<EditAnswerOptionBoxHandle>(null);

  useStoreListener(AnswerStore, () => setPicked(AnswerStore.getState(pollId).answerOption));

  // One record per change of its parts: a new one on every draw would reset the box.
  const pending = useMemo(() => {
    const option: PendingAnswerOption = { ...picked, poll_id: pollId };
    if (value !== undefined) option.value = value;
    return option;
  }, [picked, pollId, value]);

  const add = (option: PendingAnswerOption) =>
    loginRequired({
      onLoggedIn: () =>
        QuestionsActionCreators.addAnswerOption({
          poll_id: pollId,
          answerOption: outgoingOption(pollId, { ...pending, value: option.value }),
        }),
    });

  return (
    <AnswerViewFrame question={question} saving={saving}>
      <EditAnswerOptionBox
        ref={box}
        answerOption={pending}
        color={question.color}
        target={`freestyle-answer-option-${pollId}`}
        title="Add your option"
        withImage
        confirmable
        multiLine
        onChange={(option) => setValue(option.value)}
        onConfirm={(option) => {
          if (box.current?.validate()) add(option);
        }}
      />
      {(question.questions_attributes ?? []).map((option, index) => (
        <FreestyleAnswerOption
          key={option.id ?? `option-${index}`}
          option={option}
          color={question.color}
          onVote={() => save({ question_id: option.id })}
        />
      ))}
    </AnswerViewFrame>
  );
}

/** The options with their counts, then the comments. */
function FreestyleResults({ question, onStatClicked }: StatsViewProps) {
  return (
    <Box>
      <QuestionTitle question={question} />
      <Box sx={{ height: 20 }} />
      {(question.questions_attributes ?? []).map((option, index) => (
        <FreestyleAnswerOption
          key={option.id ?? `option-${index}`}
          option={option}
          color={question.color}
          counter={option.id === undefined ? null : question.counters?.[String(option.id)]}
          onVote={false}
          onStatClicked={onStatClicked}
          mine={isMyChoice(question, option)}
          share={shareOf(question, option.id == null ? 0 : countOf(question, option.id))}
          fill={lightened(question.color)}
        />
      ))}
      <Comments question={question} />
    </Box>
  );
}

/** A free-style poll: voting and adding options while it has no results, then its results. */
export function FreestyleAnswer(props: StatsViewProps) {
  return props.question.counters ? <FreestyleResults {...props} /> : <FreestyleVoting {...props} />;
}

/** The same view, as the statistics of a free-style poll. */
export const FreestyleStats = FreestyleAnswer;
