/*
 * Checks the thank-you panel twice: once as plain text, once with an App Store id in the
 * environment. The first test uses the statically imported component, while the second loads a new
 * copy, because the id is read when the modules are evaluated.
 */
import { getDefaultNormalizer, render, screen } from '@testing-library/react';
import { ThanksForAnswering } from './ThanksForAnswering';

/**
 * By default the rendered text is trimmed and its runs of spaces collapsed before matching, while
 * the expected string stays as written, so the paragraph with double and triple spaces would not
 * be found.
 */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };

describe('ThanksForAnswering', () => {
  it('shows its texts exactly, typographic apostrophes included', () => {
    render(<ThanksForAnswering />);
    for (const text of [
      'Thank you for answering this question.',
      'Powered by Tallyvox, the #1 app for instant questions',
      'Download the app today!',
      'See other people’s opinions',
      'Get answers to your questions',
      'Influence decisions',
      'Tallyvox is the easiest instant questions mobile app. For any question or poll, any audience size, for individuals, groups, students, and companies.   Create questions on any topic, get answers within seconds.  Best of all, it’s FREE!',
    ]) {
      expect(screen.getByText(text, exact)).toBeInTheDocument();
    }
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it('ends with the store badges and the pointer to the results', async () => {
    // The registry must be emptied and the variable stubbed before the import below; a cached
    // storeLinks would keep the id it read earlier.
    vi.resetModules();
    vi.stubEnv('VITE_APP_STORE_ID', '1234567890');
    const { ThanksForAnswering: Built } = await import('./ThanksForAnswering');
    render(<Built />);
    vi.unstubAllEnvs();
    expect(screen.getAllByRole('link').map((link) => link.querySelector('img')?.alt)).toEqual([
      'App Store',
      'Google Play',
    ]);
    // The line break adds no text and the icon's name is itself text, so the two run together
    // without a space.
    expect(screen.getByText(/SEE ANSWERS BELOW/)).toHaveTextContent(
      'SEE ANSWERS BELOWkeyboard_arrow_down',
    );
  });
});
