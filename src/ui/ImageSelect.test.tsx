/*
 * Moves `ImageSelect` by its arrows and by scroll events, and checks which indexes reach
 * `onImageSelected`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ImageSelect } from './ImageSelect';

const urls = ['https://x/0.jpg', 'https://x/1.jpg', 'https://x/2.jpg'];

function slider(startSlide: number, count = urls.length) {
  const onImageSelected = vi.fn();
  const view = render(
    <ImageSelect
      imageUrls={urls.slice(0, count)}
      startSlide={startSlide}
      onImageSelected={onImageSelected}
    />,
  );
  const press = (label: 'next picture' | 'previous picture') =>
    fireEvent.click(screen.getByRole('button', { name: label }));
  return { onImageSelected, press, view };
}

describe('ImageSelect', () => {
  it('steps from the start slide and reports each picture settled on', () => {
    const { onImageSelected, press } = slider(1);
    press('next picture');
    press('next picture');
    press('previous picture');
    press('previous picture');
    press('previous picture');
    // From 1 the presses give 2, nothing (already at the end), 1, 0, and nothing again at the
    // start.
    expect(onImageSelected.mock.calls.map(([index]) => index)).toEqual([2, 1, 0]);
  });

  it('reports the picture a swipe comes to rest on, once', () => {
    const { onImageSelected, view } = slider(0);
    // The picture sits in its slide and the slide in the scrolling track, hence two parents up.
    const track = view.container.querySelector('img')!.parentElement!.parentElement!;
    // The component ignores scrolls on a track of zero width, so the test supplies one.
    Object.defineProperty(track, 'clientWidth', { configurable: true, value: 300 });
    for (const left of [100, 160, 290, 300]) {
      track.scrollLeft = left;
      fireEvent.scroll(track);
    }
    // At 300 px wide, 100 rounds to picture 0, already shown; 160 rounds to 1 and is reported; 290
    // and 300 give 1 again and are dropped.
    expect(onImageSelected.mock.calls).toEqual([[1]]);
  });

  // With three pictures -3 becomes 0 and 9 becomes 2, so one step inward lands on 1 in both cases.
  it.each([
    [-3, 'next picture', 1],
    [9, 'previous picture', 1],
  ] as const)('clamps start slide %i into the list', (start, label, expected) => {
    const { onImageSelected, press } = slider(start);
    press(label);
    expect(onImageSelected).toHaveBeenCalledWith(expected);
  });

  it.each([0, 1])('with %i pictures shows no arrows', (count) => {
    slider(0, count);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
