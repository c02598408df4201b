/*
 * Checks the picture source buttons by the actions they dispatch. The tests load the component
 * from a fresh module registry, render it for some target and compare what was recorded after a
 * click, or which buttons are on offer. Timers are faked so that the request sent by the click
 * itself can be told apart from the page close, which waits for a timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

async function fresh() {
  // The reset comes before the imports so that the recorder and the component share one new set of
  // modules. sent maps the recorded list anew on each call, so it also shows actions added after
  // fresh returned.
  vi.resetModules();
  const { captureDispatches } = await import('../testing/captureDispatches');
  const seen = await captureDispatches();
  const { ImageSelectSource } = await import('./ImageSelectSource');
  return { ImageSelectSource, sent: () => seen.map((d) => d.action) };
}

const button = (name: string) => screen.getByRole('button', { name: new RegExp(name) });

describe('ImageSelectSource', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    delete window.onlyweb;
  });

  it.each([
    ['Camera', 'CAMERA_REQUESTED', true],
    ['Library', 'PHOTO_LIBRARY_REQUESTED', true],
    ['Flickr', 'SHOW_FLICKR_SELECT', false],
  ])('"%s" asks for %s at once and closes its holder after: %s', async (label, type, closes) => {
    const { ImageSelectSource, sent } = await fresh();
    render(<ImageSelectSource target="answer-option-2" closeOnSelect />);
    fireEvent.click(button(label));
    // An exact match on one action shows that no close has gone out yet, even with closeOnSelect
    // set.
    expect(sent()).toEqual([{ type, target: 'answer-option-2' }]);

    // Advancing by 0 runs the timers that are already due, which is enough for the deferred close.
    act(() => vi.advanceTimersByTime(0));
    const popped = sent().filter((action) => action.type === 'POP_PAGE');
    expect(popped).toHaveLength(closes ? 1 : 0);
  });

  it('leaves its holder open unless told to close it', async () => {
    const { ImageSelectSource, sent } = await fresh();
    render(<ImageSelectSource target="groups" />);
    fireEvent.click(button('Camera'));
    act(() => vi.advanceTimersByTime(0));
    expect(sent()).toEqual([{ type: 'CAMERA_REQUESTED', target: 'groups' }]);
  });

  it('offers only Flickr on a web-only page', async () => {
    // The component reads this flag while rendering, so it must be set before render.
    window.onlyweb = true;
    const { ImageSelectSource, sent } = await fresh();
    render(<ImageSelectSource target="avatar" closeOnSelect />);
    expect(button('Camera')).toBeDisabled();
    expect(button('Library')).toBeDisabled();
    fireEvent.click(button('Flickr'));
    expect(sent()).toEqual([{ type: 'SHOW_FLICKR_SELECT', target: 'avatar' }]);
  });

  // Only an explicit false hides Flickr; a missing field counts as having an image search.
  it.each([
    ['says it has none', false, false],
    ['says it has one', true, true],
    ['says nothing', undefined, true],
  ])('offers Flickr when the server %s', async (_n, can_search_images, offered) => {
    const { ImageSelectSource } = await fresh();
    const { AppActionsCreators } = await import('../actions/AppActionsCreators');
    act(() => AppActionsCreators.signInSuccess({ id: 1, name: 'Ann', can_search_images }));
    render(<ImageSelectSource target="groups" />);
    expect(screen.queryByRole('button', { name: /Flickr/ }) !== null).toBe(offered);
    expect(button('Camera')).toBeInTheDocument();
  });
});
