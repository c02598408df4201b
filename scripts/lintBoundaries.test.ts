/*
 * Runs ESLint with the project's configuration over small code strings and checks which boundary
 * rules report them. The path given with each string decides which configuration applies, so the
 * same code can be refused in one folder and allowed in another. `brokenRules` reduces a result to
 * the rules in `BOUNDARY_RULES`, which keeps unrelated findings out of the comparisons.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The folder above this one is the base for finding the configuration and for resolving the
 * relative probe paths.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

const BOUNDARY_RULES = new Set([
  '@typescript-eslint/no-restricted-imports',
  'no-restricted-globals',
  'no-restricted-properties',
]);

/** The boundary rules that a probe file at `filePath` breaks. */
async function brokenRules(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Repeats are kept: a probe that broke one rule twice would give two entries and fail a
  // comparison with a one-entry list.
  return result.messages
    .map((message) => message.ruleId ?? message.message)
    .filter((rule) => BOUNDARY_RULES.has(rule));
}

describe('import boundaries', () => {
  it.each([
    [
      'a screen calls the server interface',
      'src/poll/Probe.tsx',
      "import { webAPI } from '../api/webAPI';\nwebAPI;",
    ],
    [
      'a store imports a screen',
      'src/stores/Probe.ts',
      "import { QuestionPopup } from '../poll/QuestionPopup';\nQuestionPopup;",
    ],
    [
      'an action creator imports a shared control',
      'src/actions/Probe.ts',
      "import { BigButton } from '../ui/BigButton';\nBigButton;",
    ],
    [
      'a screen imports a device implementation',
      'src/groups/Probe.ts',
      "import { deviceDialogs } from '../platform/device/deviceDialogs';\ndeviceDialogs;",
    ],
    [
      'a route opens the database itself',
      'server/src/routes/probe.ts',
      "import { sql } from 'kysely';\nsql;",
    ],
    [
      'a route uses a database module',
      'server/src/routes/probe.ts',
      "import { writeTransaction } from '../db/writeTransaction';\nwriteTransaction;",
    ],
  ])('refuses %s', async (_case, filePath, code) => {
    expect(await brokenRules(filePath, code)).toEqual(['@typescript-eslint/no-restricted-imports']);
  });

  it.each([
    ['the bridge global', 'cordova.file;', 'no-restricted-globals'],
    ['a plugin on window', 'window.plugins;', 'no-restricted-properties'],
    ['a plugin on navigator', 'navigator.camera;', 'no-restricted-properties'],
    [
      'the file resolver',
      "resolveLocalFileSystemURL('x', () => {}, () => {});",
      'no-restricted-globals',
    ],
  ])('refuses %s outside the platform layer', async (_case, code, rule) => {
    expect(await brokenRules('src/lists/Probe.ts', code)).toEqual([rule]);
    // The same code must pass under the device folder, which shows that the refusal depends on the
    // place and not on the code alone.
    expect(await brokenRules('src/platform/device/Probe.ts', code)).toEqual([]);
  });

  it('lets screens read stores and raise actions', async () => {
    const code = [
      "import { QuestionStore } from '../stores/QuestionStore';",
      "import { AppActionsCreators } from '../actions/AppActionsCreators';",
      'QuestionStore;',
      'AppActionsCreators;',
    ].join('\n');
    // An empty list is the counterpart of the refusals above: it catches a boundary rule that has
    // become too wide.
    expect(await brokenRules('src/poll/Probe.tsx', code)).toEqual([]);
  });
});
