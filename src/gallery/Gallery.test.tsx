/*
 * Renders the whole gallery under the theme and checks that the control modules found on disk and
 * the listed widgets have a section heading, and that nothing went to console.error.
 */
import { render, screen } from '@testing-library/react';
import { TallyvoxThemeProvider } from '../styles/TallyvoxThemeProvider';
import { Gallery } from './Gallery';

// Component modules of the shared controls; the gallery has to keep up with them.
const controls = Object.keys(import.meta.glob(['../ui/*.tsx', '!../ui/*.test.tsx'])).map(
  (path) => /([^/]+)\.tsx$/.exec(path)?.[1] ?? path,
);
/**
 * Kept by hand, because the glob above looks only in ../ui; a widget from ../poll is checked once
 * its name is added here.
 */
const widgets = [
  'QuestionTitle',
  'Anonymous',
  'Thumb',
  'HorizontalProgressBar',
  'DownloadTheApp',
  'ThanksForAnswering',
];

describe('Gallery', () => {
  it('shows a section for every control and widget, and draws without errors', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <TallyvoxThemeProvider>
        <Gallery />
      </TallyvoxThemeProvider>,
    );
    // Only the first word counts: "Member (person, anonymous, with quantity)" becomes "Member", so
    // a section title has to start with the exact component name and a space.
    const headings = screen
      .getAllByRole('heading', { level: 2 })
      .map((h) => h.textContent?.split(' ')[0]);
    // arrayContaining lets further headings pass, such as "Palette", which belongs to no component
    // module.
    expect(headings).toEqual(expect.arrayContaining([...controls, ...widgets]));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
