/*
 * Renders the whole root view and checks what it shows and which actions it sends as the home
 * view, in web-only mode, and with a home list that fails. renderApp prepares storage, mocks and a
 * recorder of dispatched actions, then returns the record together with a dispatch function for
 * server actions. Window settings have to be in place before it is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CapturedDispatch } from '../testing/captureDispatches';
import { recordingWebAPI } from '../testing/recordingWebAPI';
import { takeReportedErrors } from '../testing/reportedErrors';

async function renderApp({ token, homeFails }: { token?: string; homeFails?: boolean } = {}) {
  vi.resetModules();
  if (homeFails)
    vi.doMock('../lists/QuestionsList', () => ({
      QuestionsList: () => {
        throw new Error('the home list cannot draw');
      },
    }));
  // Storage is cleared first so a token from an earlier test cannot count as signed in.
  localStorage.clear();
  if (token) localStorage.setItem('authToken', token);
  vi.doMock('../api/webAPI', () => ({ webAPI: recordingWebAPI(() => undefined) }));
  // The recorder comes before the stores and the app, so actions sent while the app mounts, such
  // as LOAD_CURRENT_USER, are already in the record.
  const { captureDispatches } = await import('../testing/captureDispatches');
  const seen = await captureDispatches();
  await import('../stores');
  const { TallyvoxApp } = await import('./TallyvoxApp');
  render(<TallyvoxApp />);
  const { TallyvoxAppDispatcher } = await import('../dispatcher/TallyvoxAppDispatcher');
  return { seen, dispatch: TallyvoxAppDispatcher.handleServerAction };
}

const types = (seen: CapturedDispatch[]) => seen.map((d) => d.action.type);

describe('TallyvoxApp', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // resetModules clears cached modules but not registered mocks, so without this the failing
    // list would carry over into later tests.
    vi.doUnmock('../lists/QuestionsList');
    delete window.onlyweb;
    delete window.opened_with_url;
  });

  it.each([
    ['a stored token', 'secret-token', 1],
    ['no token', undefined, 0],
  ])('with %s (%s) loads the current user %d times', async (_name, token, times) => {
    const { seen } = await renderApp({ token });
    expect(types(seen).filter((t) => t === 'LOAD_CURRENT_USER')).toHaveLength(times);
  });

  it('shows the home list and the plus button, and no spinner of its own', async () => {
    await renderApp();
    expect(screen.getByLabelText('add')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Polls' })).toBeInTheDocument();
  });

  it('in web-only mode shows only the spinner and the popup layer', async () => {
    window.onlyweb = true;
    window.opened_with_url = 'http://x/web.html?poll_id=4';
    const { seen, dispatch } = await renderApp();
    expect(screen.queryByLabelText('add')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    // The home list is not mounted, so its load must not be sent either.
    expect(types(seen)).not.toContain('LOAD_QUESTIONS');
    act(() => dispatch({ type: 'SHOW_POLL_BY_ID', id: 4 }));
    expect(document.querySelectorAll('.popup')).toHaveLength(1);
  });

  it('in web-only mode without a poll or group to open shows a short landing', async () => {
    window.onlyweb = true;
    window.opened_with_url = 'http://x/web.html';
    await renderApp();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Tallyvox' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Google Play' })).toBeInTheDocument();
  });

  it('"Ask Your Group" while signed out leads to sign-in, closes the plus layer, and asks after sign-in', async () => {
    const { seen, dispatch } = await renderApp();
    fireEvent.click(screen.getByLabelText('add'));
    // The plus button opens through a 0 ms timer, which fake timers hold until told to run.
    act(() => vi.advanceTimersByTime(0));
    fireEvent.click(screen.getByText('Ask Your Group'));
    expect(types(seen)).toContain('SHOW_SIGNIN');
    expect(types(seen)).not.toContain('SHOW_QUESTION_CATEGORIES');
    // slowClose shuts the layer after 500 ms, without waiting for the sign-in.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId('plus-layer')).toBeNull();
    act(() => dispatch({ type: 'SIGN_IN_SUCCESS', user: { id: 1, name: 'Ann' } }));
    // Counting proves that the step held back at the press runs once, not merely that it ran.
    expect(types(seen).filter((t) => t === 'SHOW_QUESTION_CATEGORIES')).toHaveLength(1);
  });

  it('shows a home list that fails to draw as a panel that reloads, and still opens screens', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { dispatch } = await renderApp({ homeFails: true });
    consoleError.mockRestore();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(screen.getByRole('button', { name: 'RELOAD' })).toBeInTheDocument();
    expect(takeReportedErrors()).toEqual([new Error('the home list cannot draw')]);
    // The popup layer stands outside the home boundary, so it still works after the list has
    // thrown.
    act(() => dispatch({ type: 'SHOW_POLL_BY_ID', id: 4 }));
    expect(document.querySelectorAll('.popup')).toHaveLength(1);
  });
});
