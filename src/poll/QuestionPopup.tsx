import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import { AnswersActionsCreators } from '../actions/AnswersActionsCreators';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { QuestionsActionCreators } from '../actions/QuestionsActionCreators';
import { useStoreListener } from '../app/useStoreListener';
import type { Poll, User } from '../data/records';
import { StatisticsFooter } from '../stats/StatisticsFooter';
import { CurrentUserStore } from '../stores/CurrentUserStore';
import { QuestionStore, type QuestionLoadFailure } from '../stores/QuestionStore';
import { ContentPopup } from '../ui/ContentPopup';
import { DownloadTheApp } from './DownloadTheApp';
import { NotAnsweredBar } from './NotAnsweredBar';
import { isOpen } from './isOpen';
import { PollBody } from './PollBody';
import { QuestionDetails } from './QuestionDetails';
import { ThanksForAnswering } from './ThanksForAnswering';
import type { TappedStat } from '../stats/StatsViewProps';
import { RaisedCard } from '../ui/RaisedCard';
import { LoadFailure } from '../ui/LoadFailure';
import { platform } from '../platform';

export interface QuestionPopupProps {
  popupID: string;
  question: Poll;
}

interface PollAction {
  label: string;
  offered: boolean;
  send: (question_id: number) => void;
}

/** The signed-in user wrote this poll, and it still exists. */
function canEdit(question: Poll, user: User | null | undefined): boolean {
  return (
    user?.id !== undefined &&
    question.author?.id !== undefined &&
    question.state !== 'removed' &&
    user.id === question.author.id
  );
}

/** Published and not yet past its due time: answers, ending and ignoring still apply. */
function isRunning(question: Poll): boolean {
  return question.state === 'published' && isOpen(question);
}

/** Deletes only once the author has confirmed: it takes every answer with it. */
async function confirmDelete(question_id: number): Promise<void> {
  const pressed = await platform.dialogs.confirm(
    'Delete this poll and every answer to it?',
    'Delete Poll',
    ['Delete', 'Cancel'],
  );
  if (pressed === 1) QuestionsActionCreators.deleteQuestion({ question_id });
}

/** The screen of one poll: its details, then its answer or its results, then its actions. */
export function QuestionPopup({ question: input }: QuestionPopupProps) {
  const inputId = input.id;
  const onlyweb = Boolean(window.onlyweb);
  const [question, setQuestion] = useState<Poll>(input);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<QuestionLoadFailure>();
  const [user, setUser] = useState(() => CurrentUserStore.getCurrentUser());
  const closed = useRef(false);

  // Ask first, then listen: the first load's loading state goes unseen on purpose.
  useEffect(() => {
    if (inputId !== undefined) QuestionsActionCreators.loadQuestion(inputId);
  }, [inputId]);

  // A running poll follows its answers and comments live while its screen is up.
  const live = isRunning(question) ? question.id : undefined;
  useEffect(() => {
    if (live === undefined) return;
    QuestionsActionCreators.watchQuestion({ question_id: live });
    return () => QuestionsActionCreators.unwatchQuestion({ question_id: live });
  }, [live]);

  useStoreListener(QuestionStore, () => {
    if (inputId === undefined) return;
    const {
      question: held,
      loading: storeLoading,
      failure: why,
    } = QuestionStore.getQuestion(inputId);
    // While loading the body closes, so the loaded poll opens its views afresh.
    if (storeLoading) {
      setLoading(true);
    } else if (held?.id === inputId) {
      // A copy, so a flag the store sets in place (ignored) still redraws the screen.
      setQuestion({ ...held });
      setLoading(false);
      setFailure(undefined);
    } else if (why) {
      setLoading(false);
      setFailure(why);
    }
  });

  useStoreListener(CurrentUserStore, () => {
    const current = CurrentUserStore.getCurrentUser();
    setUser(current);
    if (current && inputId !== undefined) QuestionsActionCreators.loadQuestion(inputId);
  });

  useEffect(() => {
    // Closing once: a second pop would close the screen beneath.
    if (question.ignored && !closed.current) {
      closed.current = true;
      AppActionsCreators.popPage();
    }
  }, [question]);

  const share = () =>
    QuestionsActionCreators.showPollShare({
      title: question.title,
      facebook_sharing_url: question.facebook_sharing_url,
      // Its author may take the results away once they show.
      question_id: canEdit(question, user) && question.counters ? question.id : undefined,
    });

  const openParticipants = (stat: TappedStat) => {
    if (question.id === undefined) return;
    AnswersActionsCreators.showParticipants({
      question_id: question.id,
      value: stat.key,
      option_id: stat.option_id,
    });
  };

  const editable = canEdit(question, user);
  const running = isRunning(question);
  const actions: PollAction[] = [
    {
      label: 'End poll now',
      offered: editable && running,
      send: (question_id) => QuestionsActionCreators.endQuestionNow({ question_id }),
    },
    {
      label: 'Delete Poll',
      offered: editable,
      send: (question_id) => void confirmDelete(question_id),
    },
    {
      label: 'Ignore question',
      // The author's own poll is theirs to end, not to ignore.
      offered: running && !editable && question.my_answer === undefined,
      send: (question_id) => QuestionsActionCreators.ignoreQuestion({ question_id }),
    },
  ];
  const pollId = question.id;

  return (
    <ContentPopup
      imageUrl={question.image_url ?? ''}
      imageType="question"
      imageBackgroundColor={question.color}
      noBackButton={onlyweb}
      actionIcon={question.facebook_sharing_url ? 'share' : undefined}
      onActionClicked={share}
    >
      {failure === 'unavailable' && (
        <p role="alert" className="poll-unavailable">
          This poll is not available
        </p>
      )}
      {failure !== 'unavailable' && (
        <>
          {onlyweb && question.counters && <ThanksForAnswering />}
          <RaisedCard loading={loading}>
            <QuestionDetails question={question} />
          </RaisedCard>
          {!onlyweb &&
            user &&
            question.state === 'published' &&
            question.group_id !== undefined &&
            pollId !== undefined && <NotAnsweredBar question_id={pollId} />}
          {failure === 'unreachable' && (
            <LoadFailure
              onRetry={() => inputId !== undefined && QuestionsActionCreators.loadQuestion(inputId)}
            />
          )}
          <PollBody question={question} loading={loading} onStatClicked={openParticipants} />
          {question.image_attribution && (
            <p className="photo-attribution">{`Photo: ${question.image_attribution}`}</p>
          )}
          {!onlyweb && (
            <div className="poll-actions">
              {pollId !== undefined &&
                actions
                  .filter((action) => action.offered)
                  .map((action) => (
                    <Button
                      key={action.label}
                      variant="contained"
                      sx={{ textTransform: 'none' }}
                      // Sent on a later turn, once the tap has been handled.
                      onClick={() => setTimeout(() => action.send(pollId), 0)}
                    >
                      {action.label}
                    </Button>
                  ))}
            </div>
          )}
          {question.counters && question.removed !== true && (
            <div style={{ height: 60 }}>
              <StatisticsFooter onDone={() => AppActionsCreators.popPage()} onShare={share} />
            </div>
          )}
        </>
      )}
      {onlyweb && <DownloadTheApp />}
    </ContentPopup>
  );
}
