// The docs' relative links, images and #anchors, checked against the files and the headings they
// name. Anchors follow GitHub's heading slugs. Links to http(s) and mail addresses are not fetched.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, relative, resolve } from 'node:path';

/** GitHub's anchor for a heading: lower case, punctuation dropped, spaces as hyphens. */
export function slug(heading) {
  return heading
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}\p{Pc} -]/gu, '')
    .replace(/ /g, '-');
}

/** The heading's text as GitHub renders it: code, emphasis and links give their text only. */
const headingText = (raw) =>
  raw
    .replace(/\s+#+\s*$/, '')
    .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/`([^`]*)`/g, '$1')
    .replace(/(\*\*|__|\*|_)(\S(?:.*?\S)?)\1/g, '$2')
    .trim();

/** The lines of a markdown text outside fenced code (blank inside it), inline code blanked out unless kept. */
function proseLines(text, { keepCode = false } = {}) {
  let fence = null;
  return text.split('\n').map((line) => {
    const marker = line.match(/^\s*(```|~~~)/)?.[1];
    if (marker && (fence === null || fence === marker)) {
      fence = fence === null ? marker : null;
      return '';
    }
    if (fence !== null) return '';
    return keepCode ? line : line.replace(/`[^`]*`/g, '``');
  });
}

/** Every anchor a markdown file offers: its headings' slugs (repeats numbered as GitHub does) and HTML ids. */
export function anchorsOf(text) {
  const anchors = new Set();
  const seen = new Map();
  for (const line of proseLines(text, { keepCode: true })) {
    const heading = line.match(/^ {0,3}#{1,6}\s+(.*)$/);
    if (heading) {
      const base = slug(headingText(heading[1]));
      const count = seen.get(base) ?? 0;
      seen.set(base, count + 1);
      anchors.add(count === 0 ? base : `${base}-${count}`);
    }
    for (const [, id] of line.matchAll(/<[a-z]+[^>]*\s(?:id|name)="([^"]+)"/gi)) anchors.add(id);
  }
  return anchors;
}

/** The links and images of a markdown text: `{ target, image, line }`. */
export function linksOf(text) {
  const links = [];
  for (const [index, line] of proseLines(text).entries()) {
    const at = { line: index + 1 };
    // The innermost [text](target) of each link, and a link around an image: [![alt](image)](target).
    for (const [, bang, target] of line.matchAll(/(!?)\[[^[\]]*\]\(([^)\s]*)(?:\s+"[^"]*")?\)/g)) {
      links.push({ target, image: bang === '!', ...at });
    }
    for (const [, target] of line.matchAll(/\)\]\(([^)\s]*)(?:\s+"[^"]*")?\)/g)) {
      links.push({ target, image: false, ...at });
    }
    for (const [, target] of line.matchAll(/^ {0,3}\[[^\]]+\]:\s*<?(\S+?)>?(?:\s|$)/g)) {
      links.push({ target, image: false, ...at });
    }
    for (const [, target] of line.matchAll(/<img\s[^>]*src="([^"]+)"/gi))
      links.push({ target, image: true, ...at });
  }
  return links;
}

const EXTERNAL = /^[a-z][a-z0-9+.-]*:/i;

/** What is wrong with each relative link of the markdown files: `file:line: reason`, none when all resolve. */
export function brokenLinks(files, root = process.cwd()) {
  const problems = [];
  const anchorCache = new Map();
  const anchorsIn = (file) => {
    if (!anchorCache.has(file)) anchorCache.set(file, anchorsOf(readFileSync(file, 'utf8')));
    return anchorCache.get(file);
  };
  for (const file of files) {
    const path = resolve(root, file);
    const name = relative(root, path);
    for (const { target, image, line } of linksOf(readFileSync(path, 'utf8'))) {
      if (EXTERNAL.test(target)) continue;
      const [pathPart, anchor] = target.split('#', 2);
      const linked = pathPart ? join(dirname(path), decodeURIComponent(pathPart)) : path;
      const where = `${name}:${line}: ${target}`;
      if (!existsSync(linked)) {
        problems.push(`${where}: no such ${image ? 'image' : 'file'}`);
      } else if (image && !statSync(linked).isFile()) {
        problems.push(`${where}: the image is a folder`);
      } else if (
        anchor !== undefined &&
        extname(linked).toLowerCase() === '.md' &&
        !anchorsIn(linked).has(anchor)
      ) {
        problems.push(`${where}: no heading "#${anchor}" in ${relative(root, linked)}`);
      }
    }
  }
  return problems;
}
