import type { ComponentType } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import type { Poll } from '../data/records';
import type { AnswerViewProps } from '../poll/useAnswerView';
import { freshStores } from '../poll/pollTestHarness';

/**
 * Shows an answer view over fresh stores. `load` imports the view after the stores are fresh,
 * so both share one set of singletons.
 */
export async function openAnswerView(
  load: () => Promise<ComponentType<AnswerViewProps>>,
  question: Poll,
  { signedIn = true } = {},
) {
  const app = await freshStores();
  if (signedIn) app.signIn();
  const View = await load();
  const { AnswerStore } = await import('../stores/AnswerStore');
  const view = render(<View question={question} />);
  return {
    ...app,
    AnswerStore,
    view,
    tap: (name: string) => fireEvent.click(screen.getByRole('button', { name })),
    toggleAnonymous: () => fireEvent.click(screen.getByLabelText('Anonymous vote')),
    /** The answers sent to the server, in order. */
    saved: () => app.sent('saveAnswer').map(([answer]) => answer),
  };
}
