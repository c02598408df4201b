/*
 * Lets the user write a poll and then save or publish it. The poll itself lives in
 * EditQuestionStore, while the title is held here and written back on blur and on save. A save
 * passes the option check, the title check and the sign-in before the request goes out. The answer
 * comes back as the store's 'save' event, where the remembered intent decides whether to close and
 * which screen comes next.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { loginRequired } from '../actions/LoginRequired';
import { QuestionsActionCreators } from '../actions/QuestionsActionCreators';
import { useStoreListener } from '../app/useStoreListener';
import { useStoreValue } from '../app/useStoreValue';
import { getCustomQuestionTypes } from '../data/pollKinds';
import type { Poll } from '../data/records';
import { EditQuestionStore } from '../stores/EditQuestionStore';
import { textDirection } from '../styles/textDirection';
import { BigButton } from '../ui/BigButton';
import { LoadingModal } from '../ui/LoadingModal';
import { PopupContainer } from '../ui/PopupContainer';
import { ScrollableContent } from '../ui/ScrollableContent';
import { focusHandler } from '../ui/focusHandler';
import { composeViewFor } from './composeViews';
import type { ComposeViewHandle } from './composeView';
import { fieldMessages } from './fieldMessages';
import { QuestionPicture } from './QuestionPicture';

interface Props {
  /** The poll to compose is the one the composer store took from the opening event. */
  popupID: string;
}

/**
 * What the user asked for with the last save; it is needed again when the answer arrives.
 */
type Intent = 'draft' | 'publish';

/**
 * Finds the display name for a kind, so 'choices' gives 'multiple choice'; an unknown or missing
 * kind falls back to a general name.
 */
const kindName = (kind: string | undefined) =>
  getCustomQuestionTypes().find((type) => type.uid === kind)?.name ?? 'new poll';

/** The composer: title, the options of the poll's kind, settings, save and publish. */
export function QuestionComposer({ popupID }: Props) {
  const state = useStoreValue(EditQuestionStore, () => EditQuestionStore.getQuestion());
  // The store's title is read once, on mount. Later store changes do not overwrite what is being
  // typed.
  const [title, setTitle] = useState(() => state.question?.title ?? '');
  const [titleError, setTitleError] = useState('');
  const composeView = useRef<ComposeViewHandle>(null);
  // A ref, not state: the listener must read the latest value, and setting it needs no redraw.
  const intent = useRef<Intent | null>(null);

  useStoreListener(
    EditQuestionStore,
    () => {
      const done = EditQuestionStore.getQuestion();
      const asked = intent.current;
      // Cleared before anything else, so one request leads to at most one close. A 'save' event
      // that this screen did not ask for finds null and is ignored.
      intent.current = null;
      if (!asked) return;
      const close = () => AppActionsCreators.popMe({ popupID });
      // A published poll is tested first because the asked intent is 'publish' in that case too;
      // the next branch is for a poll that was saved but still needs a group.
      if (done.published && done.question) {
        close();
        QuestionsActionCreators.showQuestion(done.question);
      } else if (asked === 'publish' && done.question?.id !== undefined) {
        close();
        QuestionsActionCreators.showQuestionPublish({
          question_id: done.question.id,
          targetGroup: done.targetGroup,
        });
      } else if (asked === 'draft') {
        close();
      }
    },
    'save',
  );
  // The session ends with the screen, so the next poll starts clean.
  useEffect(() => () => EditQuestionStore.cleanup(), []);

  // The early return below has to stay after the hooks above, since React needs the same hooks in
  // the same order on each render.
  const { question, targetGroup, saving, errors } = state;
  if (!question) {
    return (
      <PopupContainer headerTitle="NEW POLL">
        <Box sx={{ p: 2, color: '#616161' }}>There is no poll to compose.</Box>
      </PopupContainer>
    );
  }

  const ComposeView = composeViewFor(question.kind);
  // For a published poll the draft button goes away and the big button saves with the 'draft'
  // intent, so it is not published a second time.
  const alreadyPublished = question.state === 'published';
  // Reads the store at the moment of the call, not the rendered state, so options, colour or
  // picture changed since are kept. The local title is laid over them last.
  const withTitle = (): Poll => ({ ...EditQuestionStore.getQuestion().question, title });

  const save = (asked: Intent) => {
    // The options are checked first and success runs only if they pass, so with a bad option the
    // title is not looked at yet.
    composeView.current?.validate({
      success: () => {
        if (!title.trim()) {
          setTitleError("Title can't be blank");
          return;
        }
        setTitleError('');
        // The callback may run much later, after a sign-in. The intent is set inside it, so a
        // sign-in that is given up leaves no intent behind.
        loginRequired({
          onLoggedIn: () => {
            intent.current = asked;
            QuestionsActionCreators.saveQuestion({
              question: withTitle(),
              shouldBePublished: asked === 'publish',
            });
          },
        });
      },
    });
  };

  // The server's title error goes under the title field, where a local title error takes
  // precedence; the other messages are listed below the options. A refusal on title and color
  // therefore gives one helper text and one alert line.
  const { title: serverTitleError, others } = fieldMessages(errors);

  return (
    <PopupContainer
      headerTitle={kindName(question.kind).toUpperCase()}
      headerStyle={question.color}
      onLeftIconClicked={() => AppActionsCreators.popMe({ popupID })}
      rightIcon="settings"
      onRightIconClicked={() => QuestionsActionCreators.showQuestionSettings()}
      style={0}
    >
      {saving && <LoadingModal status="Please wait ..." />}
      <ScrollableContent style={{ paddingBottom: 100, background: '#f5f5f5' }}>
        <QuestionPicture question={question} />
        <Box sx={{ bgcolor: '#fff', px: 2, pt: 2, pb: 1 }}>
          <Box sx={{ fontSize: 13, color: '#757575', mb: 1 }}>
            {targetGroup?.name
              ? `For ${targetGroup.name}`
              : alreadyPublished
                ? 'Published'
                : 'You choose the group when you publish'}
          </Box>
          <TextField
            variant="standard"
            label="Your question"
            multiline
            fullWidth
            value={title}
            error={Boolean(titleError || serverTitleError)}
            helperText={titleError || serverTitleError || ' '}
            slotProps={{ htmlInput: { dir: textDirection(title), className: 'question-text' } }}
            onChange={(event) => setTitle(event.target.value)}
            onFocus={(event) => focusHandler.focus(event)}
            onBlur={() => EditQuestionStore.updateQuestion(withTitle())}
          />
        </Box>
        <ComposeView ref={composeView} question={question} />
        {others.map((line) => (
          <Box key={line} role="alert" sx={{ color: '#f44336', fontSize: 14, px: 2, py: 0.5 }}>
            {line}
          </Box>
        ))}
        {!alreadyPublished && (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
            <Button onClick={() => save('draft')} sx={{ color: '#616161' }}>
              SAVE DRAFT
            </Button>
          </Box>
        )}
      </ScrollableContent>
      <BigButton
        label={alreadyPublished ? 'SAVE' : 'PUBLISH'}
        rightIcon={alreadyPublished ? undefined : 'send'}
        style={question.color}
        onClick={() => save(alreadyPublished ? 'draft' : 'publish')}
      />
    </PopupContainer>
  );
}
