// The README and docs/ point at each other, at the repository's files and at npm scripts: every
// relative link must reach a file, every #anchor a heading of its page (as GitHub names it), and
// every `npm run <script>` a script of package.json, so that a renamed file, heading or script
// shows here rather than to a reader.

import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const projectDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const pages = [
  'README.md',
  ...readdirSync(path.join(projectDir, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => path.join('docs', name)),
];

/** The page without its fenced code blocks, whose brackets and hashes are code, not Markdown. */
function prose(text) {
  return text.replace(/^```[^\n]*\n[\s\S]*?^```$/gm, '');
}

/** The anchors GitHub gives the page's headings, duplicates numbered as GitHub numbers them. */
function headingAnchors(text) {
  const anchors = new Set();
  const counts = new Map();
  for (const [, heading] of prose(text).matchAll(/^#{1,6}[ \t]+(.+?)[ \t#]*$/gm)) {
    const base = heading
      .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
      .toLowerCase()
      .replace(/[^\p{L}\p{M}\p{N}\p{Pc}\- ]/gu, '')
      .replace(/ /g, '-');
    const seen = counts.get(base) ?? 0;
    counts.set(base, seen + 1);
    anchors.add(seen === 0 ? base : `${base}-${seen}`);
  }
  return anchors;
}

/** The page's link targets that stay in the repository: no scheme, no autolink. */
function relativeLinks(text) {
  const targets = [];
  for (const [, target] of prose(text).matchAll(/!?\[[^\]]*\]\(([^)\s]+)(?:\s+"[^"]*")?\)/g)) {
    if (!/^[a-z][a-z0-9+.-]*:/i.test(target)) targets.push(target);
  }
  return targets;
}

const read = (page) => readFileSync(path.join(projectDir, page), 'utf8');

describe('the docs', () => {
  it('names headings as GitHub anchors them', () => {
    const anchors = headingAnchors(
      '# 6. Building: EAS Build or the GitHub workflow\n## Scripting the preview: `window.veloPreview`\n' +
        '## Links (App Links)\n## Notificaciones y enlaces\n## How fast\n## How fast\n```\n# not a heading\n```\n',
    );
    assert.deepEqual(
      [...anchors],
      [
        '6-building-eas-build-or-the-github-workflow',
        'scripting-the-preview-windowvelopreview',
        'links-app-links',
        'notificaciones-y-enlaces',
        'how-fast',
        'how-fast-1',
      ],
    );
  });

  for (const page of pages) {
    it(`${page}: every relative link reaches a file, and its #anchor a heading there`, () => {
      const broken = [];
      for (const target of relativeLinks(read(page))) {
        const [file, anchor] = target.split('#');
        const linked = file === '' ? page : path.join(path.dirname(page), decodeURI(file));
        if (!existsSync(path.join(projectDir, linked))) {
          broken.push(`${target}: no file ${linked}`);
        } else if (anchor !== undefined && linked.endsWith('.md')) {
          if (!headingAnchors(read(linked)).has(anchor)) broken.push(`${target}: no heading there`);
        }
      }
      assert.deepEqual(broken, []);
    });
  }

  it('names only npm scripts that package.json has', () => {
    const { scripts } = JSON.parse(read('package.json'));
    const unknown = [];
    for (const page of pages) {
      for (const [, script] of read(page).matchAll(/\bnpm run (?:-s )?([\w:-]+)/g)) {
        if (!Object.hasOwn(scripts, script)) unknown.push(`${page}: npm run ${script}`);
      }
    }
    assert.deepEqual(unknown, []);
  });
});
