/*
 * Runs lifted bundles as scripts in a separate context whose global object is `page`, so a name
 * that leaks shows up there as a key. The remaining cases check that code which cannot be lifted
 * throws.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { topLevelBundle } from './topLevelBundle.mjs';

describe('topLevelBundle', () => {
  it('runs the wrapper body at top level and leaves no global behind', () => {
    const wrapped =
      '(function(){var e=1,t=function(){return e+1};function n(){return t()}var r=class{};globalThis.ran=n()})();';
    const page: Record<string, unknown> = {};
    runInNewContext(topLevelBundle(wrapped), page);
    // `n()` calls `t()`, which returns 1 + 1; `e`, `t`, `n` and `r` must not appear as keys.
    expect(page).toEqual({ ran: 2 });
  });

  it('can run a second time on the same page', () => {
    const lifted = topLevelBundle(
      '(function(){var e=(globalThis.runs??0)+1;globalThis.runs=e})();',
    );
    const page: Record<string, unknown> = {};
    runInNewContext(lifted, page);
    // The block scopes the `let`, so a second run does not redeclare it; `runs` goes from 1 to 2.
    runInNewContext(lifted, page);
    expect(page.runs).toBe(2);
  });

  it.each([
    ['code that is not one wrapper function', 'var e=1;', /not one wrapper function/],
    [
      'a var that a nested block would make global',
      '(function(){if(x){var y=1}})();',
      /page globals/,
    ],
    ['a name declared twice', '(function(){var a=1;function a(){}})();', /already been declared/],
  ])('refuses %s', (_case, code, error) => {
    expect(() => topLevelBundle(code)).toThrow(error);
  });
});
