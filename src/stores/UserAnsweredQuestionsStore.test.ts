/*
 * Checks the store through the action creators and a mocked API: loads go out, replies are
 * dispatched by hand, and the load state is read back per user id. Each test imports its own
 * modules, since the store keeps its table at module level.
 */
import { describe, expect, it, vi } from 'vitest';

async function freshStore() {
  // Clearing the module cache has to come before the mock and the imports; otherwise entries
  // loaded by an earlier test would still be there.
  vi.resetModules();
  const loadAnsweredQuestions = vi.fn();
  vi.doMock('../api/webAPI', () => ({ webAPI: { loadAnsweredQuestions } }));
  const { UserAnsweredQuestionsStore } = await import('./UserAnsweredQuestionsStore');
  const { QuestionsActionCreators } = await import('../actions/QuestionsActionCreators');
  return { store: UserAnsweredQuestionsStore, Q: QuestionsActionCreators, loadAnsweredQuestions };
}

describe('UserAnsweredQuestionsStore', () => {
  it('loads one person’s polls and files replies by person', async () => {
    const { store, Q, loadAnsweredQuestions } = await freshStore();
    Q.loadUserAnweredQuestions(5);
    expect(loadAnsweredQuestions).toHaveBeenCalledWith(5);
    expect(store.getQuestions(5)).toEqual({ data: null, loading: true, failed: false });
    Q.userAnsweredQuestionsLoaded([{ id: 70 }], undefined, 6);
    // The reply for person 6 must leave the load of person 5 waiting.
    expect(store.getQuestions(5).loading).toBe(true);
    Q.userAnsweredQuestionsLoaded([{ id: 71 }], undefined, 5);
    expect(store.getQuestions(5)).toEqual({ data: [{ id: 71 }], loading: false, failed: false });
  });

  it('marks a failed load and clears the mark on the next try', async () => {
    const { store, Q } = await freshStore();
    Q.loadUserAnweredQuestions(5);
    Q.userAnsweredQuestionsLoaded(undefined, { status: 500 }, 5);
    expect(store.getQuestions(5)).toEqual({ data: null, loading: false, failed: true });
    Q.loadUserAnweredQuestions(5);
    expect(store.getQuestions(5)).toEqual({ data: null, loading: true, failed: false });
  });
});
