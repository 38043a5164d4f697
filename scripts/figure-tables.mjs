// Figures that runs measure live in the docs between `<!-- figures:NAME -->` and
// `<!-- /figures:NAME -->`; a benchmark rewrites its own table so that no figure is typed by hand.
import { readFileSync, writeFileSync } from 'node:fs';

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Replaces what stands between the named markers of `file` with `markdown`; throws when they are missing. */
export function writeFigureTable(file, name, markdown) {
  const text = readFileSync(file, 'utf8');
  const open = `<!-- figures:${name} -->`;
  const close = `<!-- /figures:${name} -->`;
  const between = new RegExp(`${escape(open)}[\\s\\S]*?${escape(close)}`, 'g');
  const found = text.match(between) ?? [];
  if (found.length !== 1) {
    throw new Error(
      found.length === 0
        ? `${file} has no figure table "${name}": it needs a line ${open} and, after it, a line ${close}`
        : `${file} has ${found.length} figure tables named "${name}"`,
    );
  }
  // A function, so that `$` in the table is taken as it is.
  const rewritten = text.replace(between, () => `${open}\n\n${markdown.trim()}\n\n${close}`);
  if (rewritten !== text) writeFileSync(file, rewritten);
}
