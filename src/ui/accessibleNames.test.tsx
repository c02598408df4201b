/*
 * Renders each icon-only control from the table and compares the names of its buttons with the
 * expected words, then checks that the icon glyphs are hidden from assistive technology. A new
 * control joins by adding a row with its element and its names in document order.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { QuantityBox } from '../compose/QuantityBox';
import { Thumb } from '../poll/Thumb';
import { ActionButton } from './ActionButton';
import { ContentPopup } from './ContentPopup';
import { PopupContainer } from './PopupContainer';

// Icon-only controls: a screen reader must hear words, never a glyph's ligature name.
const controls: [string, ReactElement, string[]][] = [
  ['PopupContainer', <PopupContainer headerTitle="Edit" rightIcon="check" />, ['back', 'done']],
  [
    'ContentPopup',
    <ContentPopup imageUrl="" imageType="question" canEdit actionIcon="share" />,
    ['back', 'edit', 'share'],
  ],
  [
    'QuantityBox',
    <QuantityBox quantity={1} onChange={() => undefined} color="#f00" />,
    ['one less', 'one more'],
  ],
  ['Thumb', <Thumb value={1} color="#f00" />, ['thumb up']],
  ['ActionButton without a caption', <ActionButton icon="close" color="#f00" />, ['close']],
];

describe('accessible names', () => {
  it.each(controls)(
    '%s names its icon buttons in words and hides the glyphs',
    (_name, element, names) => {
      const { container } = render(element);
      const buttons = screen.getAllByRole('button');
      // The whole list is compared, so an extra, missing, unnamed or reordered button fails too.
      expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(names);
      const glyphs = [...container.querySelectorAll('.material-icons')];
      // Without this, a control that rendered no glyphs would pass the loop below unchecked.
      expect(glyphs.length).toBeGreaterThan(0);
      for (const glyph of glyphs) expect(glyph.closest('[aria-hidden="true"]')).not.toBeNull();
    },
  );
});
