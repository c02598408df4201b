/*
 * Checks both modes of `FreestyleAnswerOption`, chosen by whether `onVote` is a function or
 * `false`. The buttons are told apart by their accessible names, `vote` and `votes`; a string name
 * has to match in full, so one never finds the other.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { FreestyleAnswerOption } from './FreestyleAnswerOption';

const option = { id: 41, value: 'Tacos' };

describe('FreestyleAnswerOption', () => {
  it('while voting is open offers a vote with the option and no count', () => {
    const onVote = vi.fn();
    render(<FreestyleAnswerOption option={option} color="#3F51B5" onVote={onVote} />);
    // Holds because no counter is passed: a numeric one would be shown even while voting is open.
    expect(screen.queryByRole('button', { name: 'votes' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'vote' }));
    expect(onVote).toHaveBeenCalledWith(option);
  });

  it.each([
    [5, '5'],
    [undefined, '0'],
    [null, '0'],
  ])('once closed, counter %j reads %s and a tap on it asks for its voters', (counter, shown) => {
    const onStatClicked = vi.fn();
    render(
      <FreestyleAnswerOption
        option={option}
        counter={counter}
        onVote={false}
        onStatClicked={onStatClicked}
      />,
    );
    expect(screen.queryByRole('button', { name: 'vote' })).toBeNull();
    const count = screen.getByRole('button', { name: 'votes' });
    expect(count).toHaveTextContent(shown);
    fireEvent.click(count);
    expect(onStatClicked).toHaveBeenCalledWith({ option_id: 41 });
  });

  it('survives a missing option', () => {
    const onStatClicked = vi.fn();
    render(
      <FreestyleAnswerOption option={undefined} onVote={false} onStatClicked={onStatClicked} />,
    );
    // An empty record replaces the missing option, so the count still draws as 0 and the tap
    // reports an undefined id instead of throwing.
    fireEvent.click(screen.getByRole('button', { name: 'votes' }));
    expect(onStatClicked).toHaveBeenCalledWith({ option_id: undefined });
  });
});
