/*
 * Renders a quiz's results through openStats and reads the drawn rows back from the page. Most
 * cases pass `open` the `quiz` object below, some with another answer or option list spread over
 * it, and await it before any row is queried. `verdict` boils a row down to a small record, so a
 * whole list of rows can be compared with `right()` and `wrong()` in one assertion.
 */
import { fireEvent, within } from '@testing-library/react';
import type { MyAnswer, Poll } from '../data/records';
import { countOn, fillOf, isMarked, resultRows } from '../testing/optionRowQueries';
import { openStats } from './statsTestHarness';

/**
 * Option 1 has no `correct` at all and option 3 has it false; both must come out as wrong. Option
 * 3 also has no counter, so its row has to show 0.
 */
const quiz: Poll = {
  id: 5,
  kind: 'choices_with_answer',
  title: 'capital of France?',
  color: '#123456',
  questions_attributes: [
    { id: 1, value: 'Lyon', image_url: 'https://img.test/lyon.jpg' },
    { id: 2, value: 'Paris', correct: true },
    { id: 3, value: 'Nice', correct: false },
  ],
  counters: { '1': 2, '2': 2 },
};

const open = (question: Poll) =>
  openStats(
    () => import('./ChoicesWithAnswerStats').then((m) => m.ChoicesWithAnswerStats),
    question,
  );

/**
 * The caption may be absent, hence queryByText; getByText throws unless exactly one element
 * matches, so a row with no face or with two fails here.
 */
const verdict = (row: HTMLElement) => ({
  caption: within(row).queryByText('Correct Answer') !== null,
  face: within(row).getByText(/^mood(_bad)?$/).textContent,
  mine: isMarked(row),
});

const right = (mine = false) => ({ caption: true, face: 'mood', mine });
const wrong = (mine = false) => ({ caption: false, face: 'mood_bad', mine });

describe('ChoicesWithAnswerStats', () => {
  it.each([
    ['a wrong choice', { question_id: 1 }, [wrong(true), right(), wrong()]],
    ['the right choice', { question_id: 2 }, [wrong(), right(true), wrong()]],
    ['no answer', undefined, [wrong(), right(), wrong()]],
    ['an empty answer', {}, [wrong(), right(), wrong()]],
  ] as [string, MyAnswer | undefined, ReturnType<typeof right>[]][])(
    'shows the correct option and the user’s choice after %s',
    async (_name, my_answer, verdicts) => {
      await open({ ...quiz, my_answer });
      expect(resultRows().map(verdict)).toEqual(verdicts);
    },
  );

  // 'yes' is truthy but not `true`, and the view compares with `=== true`, so Lyon still gets the
  // sad face.
  it('calls right only the options marked correct', async () => {
    await open({
      ...quiz,
      questions_attributes: [
        { id: 1, value: 'Lyon', correct: 'yes' as unknown as boolean },
        { id: 2, value: 'Paris', correct: true },
        { id: 3, value: 'Nice' },
      ],
    });
    expect(resultRows().map((row) => verdict(row).face)).toEqual(['mood_bad', 'mood', 'mood_bad']);
  });

  it('draws counts and shares, and no photo', async () => {
    await open(quiz);
    expect(resultRows().map(countOn)).toEqual(['2', '2', '0']);
    // The counters add up to 4, so 2 votes make a share of 50; Nice has none and its fill stops at
    // 0.
    expect(resultRows().map((row) => fillOf(row).stops)).toEqual([
      [50, 50],
      [50, 50],
      [0, 100],
    ]);
    expect(resultRows()[0].querySelector('img')).toBeNull();
  });

  it('asks for the participants of the tapped option', async () => {
    const { onStatClicked } = await open(quiz);
    fireEvent.click(resultRows()[2]);
    expect(onStatClicked).toHaveBeenCalledExactlyOnceWith({ option_id: 3 });
  });

  it('survives a quiz without options and ends with the comments', async () => {
    const { sent } = await open({ id: 5, kind: 'choices_with_answer', counters: {} });
    expect(resultRows()).toEqual([]);
    expect(sent('loadComments')).toEqual([[5]]);
  });

  it('is the results view of a quiz', async () => {
    const { statsViewFor } = await import('./statsViews');
    const { ChoicesWithAnswerStats } = await import('./ChoicesWithAnswerStats');
    expect(statsViewFor(quiz)).toEqual({ view: ChoicesWithAnswerStats, opensParticipants: true });
  });
});
