/*
 * Checks the scan for icon names on short source strings, then the whole font build on a folder
 * holding one source file. The build tests read the real full icon font, so the names they expect
 * depend on the ligatures it has. Each of them leaves its temporary folder in `dir`, which the
 * hook removes after the test.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildIconFont, wordsIn } from './iconFont.mjs';

describe('icon names in the sources', () => {
  it.each([
    ['<Icon style={{ fontSize: 20 }}>chevron_right</Icon>', ['chevron_right']],
    ["<Icon>{anonymous ? 'visibility_off' : 'person'}</Icon>", ['visibility_off', 'person']],
    ['<HeaderIconButton icon="arrow_back" />', ['arrow_back']],
    ["const kinds = [{ icon: 'thumb_up', label: 'Vote' }];", ['thumb_up']],
    ['<i class="material-icons q-icon">help</i>', ['help']],
    [".box::before { content: 'star_border star_border'; }", ['star_border']],
    ['interface Props { icon: string; text: string }', []],
    ['<Icon>{icon}</Icon>', []],
  ])('%s', (source, names) => {
    // Order and repeats count: a Set keeps the order of first insertion, so `star_border
    // star_border` gives one entry.
    expect([...wordsIn(source).inIconPlaces]).toEqual(names);
  });

  it('keeps quoted words outside icon places as candidates', () => {
    const { words, inIconPlaces } = wordsIn("const placeholder = { question: 'help_outline' };");
    expect(words.has('help_outline')).toBe(true);
    expect(inIconPlaces.size).toBe(0);
  });
});

describe('buildIconFont', () => {
  let dir: string | undefined;
  afterEach(async () => {
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  async function sources(text: string) {
    dir = await mkdtemp(join(tmpdir(), 'icons-'));
    await writeFile(join(dir, 'View.tsx'), text);
    return [dir];
  }

  it('keeps exactly the icons the sources name', async () => {
    // `not_an_icon` is quoted but stands in no icon place, so having no ligature drops it instead
    // of failing the build.
    const { names, woff2 } = await buildIconFont(
      await sources("<Icon>mood</Icon>; const a = { icon: 'star' }; const t = 'not_an_icon';"),
    );
    expect(names).toEqual(['mood', 'star']);
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(woff2.length).toBeLessThan(4000);
  });

  it('fails on a name in an icon place that the font has no icon for', async () => {
    // The hyphenated name must reach the check to be reported. The list is sorted, and `-` comes
    // before `_`.
    await expect(
      buildIconFont(await sources('<Icon>chevron-right</Icon><Icon>chevron_rigth</Icon>')),
    ).rejects.toThrow('icon font has no icon named: chevron-right, chevron_rigth');
  });
});
