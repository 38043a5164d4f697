import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

/**
 * Evaluates `expression` (with the module as `m`) in a Node process set to another time zone: a jest
 * worker keeps the zone it started with. The module may import types only.
 */
export function evaluateInTimeZone(timeZone: string, modulePath: string, expression: string): unknown {
  const source = readFileSync(join(__dirname, '..', modulePath), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const script = `const exports = {}; ${outputText}; const m = exports;
process.stdout.write(JSON.stringify(${expression}));`;
  const output = execFileSync(process.execPath, ['-e', script], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}
