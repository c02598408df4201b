import { parse } from 'acorn';

const WRAPPER = /^\(function\s*\(\)\s*\{([\s\S]*)\}\)\(\);?\s*$/;
const FUNCTION = /^(FunctionDeclaration|FunctionExpression|ArrowFunctionExpression)$/;

/** Every `var` declaration outside functions, in source order. */
function varsOutsideFunctions(node, found = []) {
  if (!node || typeof node.type !== 'string' || FUNCTION.test(node.type)) return found;
  if (node.type === 'VariableDeclaration' && node.kind === 'var') found.push(node);
  for (const value of Object.values(node)) {
    if (Array.isArray(value)) for (const child of value) varsOutsideFunctions(child, found);
    else if (value && typeof value === 'object') varsOutsideFunctions(value, found);
  }
  return found;
}

/**
 * The bundle as top-level code. A browser compiles a script's top level while it downloads,
 * but the body of a wrapper function only once it is called, on the page's one thread.
 * What the wrapper kept to itself stays the bundle's own: the code runs in a strict block,
 * where its functions are block-scoped and its top-level `var`s become `let`s, so nothing
 * lands on the page's global object, where other scripts' names live.
 */
export function topLevelBundle(code) {
  const wrapped = WRAPPER.exec(code);
  if (!wrapped) throw new Error('the bundle is not one wrapper function: cannot lift it');
  const body = wrapped[1];
  const statements = parse(body, { ecmaVersion: 'latest', sourceType: 'script' }).body;
  let lifted = '';
  let at = 0;
  for (const statement of statements) {
    if (statement.type !== 'VariableDeclaration' || statement.kind !== 'var') continue;
    lifted += body.slice(at, statement.start) + 'let';
    at = statement.start + 'var'.length;
  }
  const result = `"use strict";{${lifted + body.slice(at)}}\n`;
  // Parsing again refuses what a block does not allow, such as a name declared twice.
  const leftOver = varsOutsideFunctions(
    parse(result, { ecmaVersion: 'latest', sourceType: 'script' }),
  );
  if (leftOver.length) {
    const where = leftOver.map((node) => result.slice(node.start, node.start + 40)).join('\n  ');
    throw new Error(`the bundle would declare page globals:\n  ${where}`);
  }
  return result;
}
