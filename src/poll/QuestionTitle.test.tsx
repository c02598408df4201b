/*
 * Checks that the heading capitalises a Latin title, leaves a Hebrew one unchanged and sets the
 * text direction to match.
 */
import { render, screen } from '@testing-library/react';
import { QuestionTitle } from './QuestionTitle';

describe('QuestionTitle', () => {
  it.each([
    ['where shall we eat?', 'Where shall we eat?', 'ltr'],
    ['איפה נאכל הערב?', 'איפה נאכל הערב?', 'rtl'],
  ])('shows %j as %j running %s', (title, shown, dir) => {
    render(<QuestionTitle question={{ title, color: '#9C27B0' }} />);
    expect(screen.getByRole('heading')).toHaveTextContent(shown);
    expect(screen.getByRole('heading')).toHaveAttribute('dir', dir);
  });

  it('survives a poll without title or colour', () => {
    // An empty record must still render a heading, since getByRole throws when none exists.
    render(<QuestionTitle question={{}} />);
    expect(screen.getByRole('heading')).toHaveTextContent('');
  });
});
