/*
 * Follows an export from the button on the share screen, through a recorded web API call and a
 * simulated server reply, to the files handed to the share sheet. The open helper builds that
 * screen and returns the recorded calls, the reply function and the sharing fake. Failures at the
 * server, in the reply and in the share sheet must all end in the same message and a retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { recordingWebAPI } from '../testing/recordingWebAPI';
import { freshSharing } from '../groups/shareTestHarness';

/**
 * Each content opens with a byte order mark, which has to survive the hand-over unchanged.
 */
const files = [
  { name: 'poll-7-results.csv', content: '\uFEFFOption,Count\r\n' },
  { name: 'poll-7-answers.csv', content: '\uFEFFName,Choice\r\n' },
];

/**
 * The default applies only when no argument is given, so open({}) renders the screen without a
 * poll id.
 */
async function open({ question_id }: { question_id?: number } = { question_id: 7 }) {
  const sent: [string, unknown[]][] = [];
  const app = await freshSharing();
  // doMock is not hoisted and affects only later imports, so it must precede those of the stores
  // and the screen.
  vi.doMock('../api/webAPI', () => ({
    webAPI: recordingWebAPI((name, args) => sent.push([name, args])),
  }));
  await import('../stores');
  const { PollShare } = await import('./PollShare');
  const { QuestionsActionCreators } = await import('../actions/QuestionsActionCreators');
  render(<PollShare popupID="popup-1" title="Lunch?" question_id={question_id} />);
  const reply = (fields: { files?: typeof files; error?: unknown }) =>
    act(() => QuestionsActionCreators.resultsExported({ question_id: 7, ...fields }));
  const exportButton = () => screen.getByRole('button', { name: /export results/i });
  return { ...app, sent, reply, exportButton };
}

describe('results export on the share screen', () => {
  it('asks the server, then hands both files on as CSV', async () => {
    const { sent, reply, exportButton, shared } = await open();
    fireEvent.click(exportButton());
    expect(sent).toEqual([['exportResults', [7]]]);
    expect(exportButton()).toBeDisabled();
    expect(screen.getByRole('status')).toHaveTextContent('Preparing the files…');
    reply({ files });
    // Sharing finishes asynchronously; this empty act lets its promises settle before the checks.
    await act(async () => {});
    expect(shared()).toEqual([
      ['shareFiles', files.map((f) => ({ ...f, type: 'text/csv' })), 'Poll results'],
    ]);
    expect(exportButton()).toBeEnabled();
    expect(screen.getByRole('status')).toHaveTextContent('one row per option');
  });

  it.each([
    ['the server refuses', { error: 403 }, undefined],
    ['the reply holds no files', { files: [] }, undefined],
    ['the share sheet fails', { files }, new Error('no app to share with')],
  ])('says so when %s, and offers it again', async (_case, fields, shareFailure) => {
    const { reply, exportButton, fake, sent } = await open();
    // Undefined for the first two cases, which fail before anything is shared.
    fake.sharing.failure = shareFailure;
    fireEvent.click(exportButton());
    reply(fields);
    await act(async () => {});
    expect(screen.getByRole('status')).toHaveTextContent('The results could not be exported.');
    fireEvent.click(screen.getByRole('button', { name: 'Export results again' }));
    // The first request and the retry: a failure must leave the button usable.
    expect(sent).toHaveLength(2);
  });

  it('is not offered without a poll to export', async () => {
    await open({});
    expect(screen.queryByRole('button', { name: /export results/i })).toBeNull();
  });
});
