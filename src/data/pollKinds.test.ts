/*
 * Checks the table of poll kinds from three sides: the wording, colours and seed options of each
 * kind, the order and sharing of icons across kinds, and the icons as parsed SVG documents. The
 * list is fetched once and shared by the tests, which works because it is frozen. The last test
 * holds that freezing in place.
 */
import { describe, expect, it } from 'vitest';
import { getCustomQuestionTypes } from './pollKinds';

const types = getCustomQuestionTypes();
/**
 * The assertion hides a missing uid from the compiler; an unknown one gives undefined, and the
 * test using it then fails.
 */
const byUid = (uid: string) => types.find((type) => type.uid === uid)!;

describe('getCustomQuestionTypes', () => {
  it.each([
    ['freestyle', 'freestyle', '#72B5E1', '#5FB1DC', 'open question', undefined],
    ['vote', 'yes/no', '#AFC75B', '#AFC75B', 'either YES or NO', undefined],
    ['confirmation', 'confirm', '#F7A738', '#F7A738', 'who will come to an event', undefined],
    [
      'choices',
      'multiple choice',
      '#FD704B',
      '#FD704B',
      'only ONE',
      [{ list_order: 0 }, { list_order: 1 }],
    ],
    [
      'choices_with_answer',
      'with answer',
      '#66B9B9',
      '#66B9B9',
      'if they got it right',
      [{ list_order: 0, correct: true }, { list_order: 1 }],
    ],
    [
      'photos',
      'multiple photos',
      '#6B74C7',
      '#6B74C7',
      'multiple photos to pick from',
      [{ list_order: 0 }, { list_order: 1 }],
    ],
    ['reveal', 'reveal question', '#20C3D6', '#199EBC', 'click to reveal it', [{ list_order: 0 }]],
    ['rating', 'rating', '#A582B4', '#a681b5', 'using stars', undefined],
    [
      'list',
      'my list',
      '#FC5457',
      '#FC5457',
      'Set quantity per item',
      [
        { list_order: 0, quantity: 0 },
        { list_order: 1, quantity: 0 },
      ],
    ],
  ])(
    '%s is "%s" in %s / %s, about "%s", seeded with %j',
    (uid, name, icon_color, color, phrase, seeds) => {
      const type = byUid(uid);
      expect(type).toMatchObject({ name, icon_color, color });
      expect(type.message).toContain(phrase);
      // Kinds without seeds are expected as undefined here, not as an empty array; newPollOf is
      // what turns that into an empty list.
      expect(type.questions_attributes).toEqual(seeds);
    },
  );

  it('lists exactly the nine poll kinds, in order', () => {
    expect(types.map((type) => type.uid)).toEqual([
      'freestyle',
      'vote',
      'confirmation',
      'choices',
      'choices_with_answer',
      'photos',
      'reveal',
      'rating',
      'list',
    ]);
  });

  it('gives both choice kinds one icon and every other kind its own', () => {
    expect(byUid('choices').icon).toBe(byUid('choices_with_answer').icon);
    // Nine kinds with one icon shared by two of them leave 9 - 1 = 8 distinct strings.
    expect(new Set(types.map((type) => type.icon)).size).toBe(8);
  });

  it.each(types.map((type) => [type.uid, type.icon]))(
    'draws %s as an SVG 1.1 document of white shapes on a 60 × 60 view box',
    (_, icon) => {
      // An XML declaration is only allowed at the very start of a document, so even a blank before
      // it would break the icon.
      expect(icon.startsWith('<?xml')).toBe(true);
      const document = new DOMParser().parseFromString(icon, 'image/svg+xml');
      // DOMParser doesn't throw on malformed XML; it returns a document holding a parsererror
      // element, so that has to be looked for.
      expect(document.querySelector('parsererror')).toBeNull();
      const svg = document.documentElement;
      expect([svg.tagName, svg.getAttribute('version'), svg.getAttribute('viewBox')]).toEqual([
        'svg',
        '1.1',
        '0 0 60 60',
      ]);
      const shapes = [...svg.children];
      expect(shapes.length).toBeGreaterThan(0);
      for (const shape of shapes) {
        expect(shape.getAttribute('fill')).toBe('#FFFFFF');
        expect(shape.getAttribute('stroke')).toBeNull();
      }
    },
  );

  it('cannot be changed by a caller', () => {
    const seeds = byUid('choices').questions_attributes as { value?: string }[];
    expect(() => {
      // The seed has no value field yet, but a frozen object refuses new properties too. Module
      // code runs in strict mode, where such a write throws instead of being ignored.
      seeds[0].value = 'typed';
    }).toThrow(TypeError);
    // isFrozen looks at the outer array only; the write above covers the nested seed options.
    expect(Object.isFrozen(types)).toBe(true);
  });
});
