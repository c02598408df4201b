/*
 * Checks that focusing a field scrolls it to the centre, that input holding no field is ignored,
 * and that a viewport resize scrolls again until blur. Each test puts its own input on the page,
 * and the cleanup takes it and any stubbed viewport away.
 */
import { focusHandler } from './focusHandler';

function field() {
  const input = document.createElement('input');
  document.body.append(input);
  const scrollIntoView = vi.fn();
  input.scrollIntoView = scrollIntoView;
  return { input, scrollIntoView };
}

describe('focusHandler.focus', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it.each([
    ['the field', (input: HTMLInputElement) => input],
    ['its focus event', (input: HTMLInputElement) => ({ target: input })],
  ])('brings the field into view when given %s', (_, given) => {
    const { input, scrollIntoView } = field();
    focusHandler.focus(given(input));
    expect(scrollIntoView).toHaveBeenCalledWith(expect.objectContaining({ block: 'center' }));
  });

  it.each([null, undefined, { target: null }])('ignores %j', (given) => {
    expect(() => focusHandler.focus(given)).not.toThrow();
  });

  it('brings the field up again as the keyboard shrinks the view, until it loses the focus', () => {
    const viewport = new EventTarget();
    // Must be in place before focus runs, which reads window.visualViewport once per call.
    vi.stubGlobal('visualViewport', viewport);
    const { input, scrollIntoView } = field();

    focusHandler.focus(input);
    viewport.dispatchEvent(new Event('resize'));
    expect(scrollIntoView).toHaveBeenCalledTimes(2);

    input.dispatchEvent(new Event('blur'));
    viewport.dispatchEvent(new Event('resize'));
    // Still 2, one from focus and one from the first resize: blur took the listener off.
    expect(scrollIntoView).toHaveBeenCalledTimes(2);
  });
});
