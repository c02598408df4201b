/*
 * Edits the single answer of a poll in local state and passes the text on to EditQuestionStore as
 * it changes. What is typed shows from that local state, so the field does not wait for the store
 * to hand the question back.
 */
import Card from '@mui/material/Card';
import InputBase from '@mui/material/InputBase';
import { useState } from 'react';
import { EditQuestionStore } from '../stores/EditQuestionStore';
import { textDirection } from '../styles/textDirection';
import { useAlwaysValid, type ComposeViewProps } from './composeView';

/** The one answer of a reveal poll; every keystroke reaches the store. An empty one passes. */
export function ComposeTypesReveal({ question, ref }: ComposeViewProps) {
  // Read on mount only: a question handed in later does not replace the text. A missing option
  // list or value starts the field empty.
  const [text, setText] = useState(question.questions_attributes?.[0]?.value ?? '');
  useAlwaysValid(ref);
  return (
    <Card
      raised
      sx={{ m: 2, borderRadius: 2, borderLeft: `4px solid ${question.color ?? 'transparent'}` }}
    >
      <InputBase
        className="question-option-text"
        multiline
        fullWidth
        minRows={6}
        placeholder="Answer to be revealed"
        value={text}
        inputProps={{ dir: textDirection(text), 'aria-label': 'Answer to be revealed' }}
        sx={{ minHeight: 160, p: 1.5, alignItems: 'flex-start' }}
        onChange={(event) => {
          setText(event.target.value);
          // The answer is addressed by list_order 0, the place of the first option.
          EditQuestionStore.updateAnswerOption({ value: event.target.value, list_order: 0 });
        }}
      />
    </Card>
  );
}
