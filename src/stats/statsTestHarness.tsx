import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import type { Poll } from '../data/records';
import { freshStores } from '../poll/pollTestHarness';
import type { StatsViewProps } from './StatsViewProps';

/**
 * Fresh stores holding `question` as the poll screen's load left it, then the view drawn on
 * it. `load` imports the view after the fresh stores, so both share the same singletons.
 */
export async function openStats(
  load: () => Promise<ComponentType<StatsViewProps>>,
  question: Poll,
) {
  const app = await freshStores();
  await import('../stores/CommentsStore');
  app.reply({ type: 'QUESTION_LOADED', question });
  const View = await load();
  const onStatClicked = vi.fn();
  const view = render(<View question={question} onStatClicked={onStatClicked} />);
  return { ...app, view, onStatClicked };
}
