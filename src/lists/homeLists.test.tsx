import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { recordingWebAPI } from '../testing/recordingWebAPI';

async function open(list: 'QuestionsList' | 'GroupsList') {
  vi.resetModules();
  const loads: string[] = [];
  vi.doMock('../api/webAPI', () => ({ webAPI: recordingWebAPI((name) => loads.push(name)) }));
  const { QuestionsActionCreators } = await import('../actions/QuestionsActionCreators');
  const { GroupsActionCreators } = await import('../actions/GroupsActionCreators');
  const { AppActionsCreators } = await import('../actions/AppActionsCreators');
  const Screen =
    list === 'QuestionsList'
      ? (await import('./QuestionsList')).QuestionsList
      : (await import('./GroupsList')).GroupsList;
  const signOut = () => act(() => AppActionsCreators.signOutSuccess());
  const fail = (status?: number) =>
    act(() =>
      list === 'QuestionsList'
        ? QuestionsActionCreators.questionsLoaded(undefined, undefined, status)
        : GroupsActionCreators.myGroupsLoaded(undefined, undefined, status),
    );
  render(<Screen />);
  return { loads, fail, signOut };
}

describe.each([
  ['QuestionsList', 'loadQuestions', 'Sign in to see the polls of your groups.'],
  ['GroupsList', 'loadMyGroups', 'Sign in to see your groups.'],
] as const)('%s', (list, load, signInText) => {
  it.each([
    ['no reply', undefined],
    ['a server error', 500],
  ])('after %s says the server cannot be reached and loads again on retry', async (_n, status) => {
    const { loads, fail } = await open(list);
    fail(status);
    expect(screen.getByRole('alert')).toHaveTextContent("Can't reach the server");
    expect(screen.queryByText(signInText)).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(loads).toEqual([load, load]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });

  it('asks to sign in when the server refuses for want of a signed-in user', async () => {
    const { fail } = await open(list);
    fail(401);
    expect(screen.getByText(signInText)).toBeInTheDocument();
    expect(screen.queryByText("Can't reach the server")).not.toBeInTheDocument();
  });

  it('shows the signed-out face once signed out, with nothing more to load', async () => {
    const { loads, signOut } = await open(list);
    signOut();
    expect(screen.getByText(signInText)).toBeInTheDocument();
    expect(loads).toEqual([load]);
  });
});
