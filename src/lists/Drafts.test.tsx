/*
 * Runs the drafts screen against a recorded web API and the real action creators and stores, from
 * the first load to a tap, a publish and a failed load. A test opens the screen, then plays the
 * server by handing a reply to the action creator, and checks the rendered text, the recorded
 * calls or the last dispatched action.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { captureDispatches } from '../testing/captureDispatches';
import { recordingWebAPI } from '../testing/recordingWebAPI';

async function open() {
  // Stores are module singletons, so the reset gives each test empty ones. doMock is not hoisted
  // and affects later imports only, which is why the screen, stores and action creators are
  // imported dynamically below it.
  vi.resetModules();
  const loads: string[] = [];
  vi.doMock('../api/webAPI', () => ({
    webAPI: recordingWebAPI((name) => loads.push(name)),
  }));
  const seen = await captureDispatches();
  const { QuestionsActionCreators } = await import('../actions/QuestionsActionCreators');
  const { EditQuestionStore } = await import('../stores/EditQuestionStore');
  const { Drafts } = await import('./Drafts');
  // Wrapped in act so that the re-render a reply causes is finished before the next assertion.
  const reply = (json: unknown, error?: unknown) =>
    act(() => QuestionsActionCreators.draftsLoaded(json as never, error));
  render(<Drafts popupID="popup-7" />);
  return { loads, reply, seen, QuestionsActionCreators, EditQuestionStore };
}

/**
 * The third option is marked for removal, so the row must count 2 options, not 3.
 */
const draft = {
  id: 21,
  state: 'draft',
  kind: 'choices' as const,
  title: 'where do we meet?',
  questions_attributes: [
    { id: 1, value: 'Park' },
    { id: 2, value: 'Cafe' },
    { id: 3, _destroy: true },
  ],
};

describe('Drafts', () => {
  it('loads the drafts on opening and shows each with its kind and options', async () => {
    const { loads, reply } = await open();
    expect(loads).toEqual(['loadDrafts']);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The second draft has nothing but an id, which exercises the fallbacks for title, kind and
    // option count.
    reply([draft, { id: 22 }]);
    expect(screen.getByText('Where do we meet?')).toBeInTheDocument();
    expect(screen.getByText('Multiple choice · 2 options')).toBeInTheDocument();
    expect(screen.getByText('Untitled poll')).toBeInTheDocument();
    expect(screen.getByText('Poll')).toBeInTheDocument();
  });

  it('opens a tapped draft in the composer, which works on its own copy', async () => {
    const { reply, seen, EditQuestionStore } = await open();
    reply([draft]);
    await userEvent.click(screen.getByText('Where do we meet?'));
    expect(seen.at(-1)?.action).toEqual({
      type: 'SHOW_QUESTION_EDIT',
      question: draft,
      targetGroup: undefined,
    });
    // The title is still lower case here: the capital letter seen in the row is added for display
    // and never written to the record.
    const composing = EditQuestionStore.getQuestion().question;
    expect(composing).toMatchObject({ id: 21, title: 'where do we meet?' });
    expect(composing).not.toBe(draft);
  });

  it('drops a draft once the composer has published it', async () => {
    const { reply, QuestionsActionCreators } = await open();
    reply([draft]);
    // The published record has the same id, 21, as the listed draft; it was the only one, so the
    // empty text must follow.
    act(() =>
      QuestionsActionCreators.questionPublishSuccess({
        question: { ...draft, state: 'published' },
      }),
    );
    expect(screen.queryByText('Where do we meet?')).toBeNull();
    expect(screen.getByText(/^No drafts\./)).toBeInTheDocument();
  });

  it('tells the user when the drafts could not be loaded and asks again on request', async () => {
    const { reply, loads } = await open();
    reply(undefined, { errors: { base: ['Sign in first'] } });
    expect(screen.getByRole('alert')).toHaveTextContent('Your drafts could not be loaded.');
    await userEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(loads).toEqual(['loadDrafts', 'loadDrafts']);
  });
});
