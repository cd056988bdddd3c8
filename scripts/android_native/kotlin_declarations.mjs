// Checks the Kotlin stubs of Expo's module API against expo-modules-core's own Kotlin sources:
// every declaration a stub makes must be declared the same way in the real file of the same path.
// A function or a property must match its real header word for word (whitespace aside; the real
// one may add `override`, `open` or `public`). A class must have the real one's modifiers and
// name, a primary constructor written as the real one is, and only supertypes the real one has.

/** The text with comments removed and string contents blanked, so brackets in them do not count. */
export function codeOnly(text) {
  let out = '';
  for (let at = 0; at < text.length;) {
    if (text.startsWith('//', at)) {
      while (at < text.length && text[at] !== '\n') at++;
    } else if (text.startsWith('/*', at)) {
      const end = text.indexOf('*/', at + 2);
      const stop = end === -1 ? text.length : end + 2;
      out += text.slice(at, stop).replace(/[^\n]/g, ' ');
      at = stop;
    } else if (text.startsWith('"""', at)) {
      const end = text.indexOf('"""', at + 3);
      const stop = end === -1 ? text.length : end + 3;
      out += '"' + text.slice(at + 1, stop - 1).replace(/[^\n]/g, ' ') + '"';
      at = stop;
    } else if (text[at] === '"' || text[at] === "'") {
      const quote = text[at];
      let end = at + 1;
      while (end < text.length && text[end] !== quote && text[end] !== '\n') {
        end += text[end] === '\\' ? 2 : 1;
      }
      out += quote + ' '.repeat(Math.max(0, end - at - 1)) + quote;
      at = end + 1;
    } else {
      out += text[at++];
    }
  }
  return out;
}

const MODIFIERS = [
  'public',
  'protected',
  'private',
  'internal',
  'open',
  'abstract',
  'final',
  'override',
  'inline',
  'data',
  'sealed',
  'enum',
  'annotation',
  'const',
  'lateinit',
  'suspend',
  'operator',
  'infix',
  'inner',
  'value',
  'fun',
];
const START = new RegExp(
  `^\\s*(?:@[\\w.]+(?:\\([^)]*\\))?\\s+)*((?:(?:${MODIFIERS.join('|')})\\s+)*(?:class|interface|object|fun|val|var)[\\s<])`,
);

/** One line of Kotlin for a header: whitespace collapsed, none inside brackets' edges or before commas. */
export function normalize(header) {
  return header
    .replace(/\s+/g, ' ')
    .replace(/([([<]) /g, '$1')
    .replace(/ ([)\]>,])/g, '$1')
    .replace(/,([)\]])/g, '$1')
    .trim();
}

function kindOf(header) {
  const words = header.split(/[\s<(]/);
  let at = 0;
  while (MODIFIERS.includes(words[at]) && words[at] !== 'fun') at++;
  if (words[at] === 'fun') return words[at + 1] === 'interface' ? 'class' : 'member';
  return ['class', 'interface', 'object'].includes(words[at]) ? 'class' : 'member';
}

/** Each declaration's header: from its first modifier up to its body, its `=`, or the line's end. */
export function declarations(source) {
  const text = codeOnly(source);
  const lines = text.split('\n');
  const found = [];
  let offset = 0;
  for (let index = 0; index < lines.length; offset += lines[index].length + 1, index++) {
    const match = START.exec(lines[index]);
    if (!match) continue;
    let at = offset + lines[index].indexOf(match[1]);
    const start = at;
    let depth = 0;
    for (; at < text.length; at++) {
      const char = text[at];
      if (char === '(' || char === '[') depth++;
      else if (char === ')' || char === ']') depth--;
      else if (depth === 0 && char === '{') break;
      else if (
        depth === 0 &&
        char === '=' &&
        !'=!<>'.includes(text[at - 1]) &&
        text[at + 1] !== '='
      )
        break;
      else if (depth === 0 && char === '\n') {
        const next = text.slice(at + 1).match(/^\s*(\S)/);
        if (
          !next ||
          (next[1] !== ':' &&
            !text
              .slice(at + 1)
              .trimStart()
              .startsWith('where '))
        )
          break;
      }
    }
    const header = normalize(text.slice(start, at));
    found.push({ kind: kindOf(header), header, line: index + 1 });
  }
  return found;
}

/** A class header's parts: what comes before its constructor or supertypes, the constructor, the supertypes' names. */
export function classParts(header) {
  let depth = 0;
  let headEnd = header.length;
  let colon = -1;
  for (let at = 0; at < header.length; at++) {
    const char = header[at];
    if (char === '<' || char === '(') {
      if (depth === 0 && char === '(' && headEnd === header.length) headEnd = at;
      depth++;
    } else if (char === '>' || char === ')') depth--;
    else if (depth === 0 && char === ':') {
      colon = at;
      if (headEnd === header.length) headEnd = at;
      break;
    }
  }
  const head = header.slice(0, headEnd).trim();
  const constructor = header.slice(headEnd, colon === -1 ? header.length : colon).trim();
  const supertypes =
    colon === -1
      ? []
      : header
          .slice(colon + 1)
          .split(/,(?![^(<]*[)>])/)
          .map((type) => type.trim().split(/[(<\s]/)[0])
          .filter(Boolean);
  return { head, constructor, supertypes };
}

const EXTRA_MEMBER_MODIFIERS = /^((?:override|open|public) )+/;

/** How the stub's declarations differ from the real file's; empty when they agree. */
export function compareDeclarations(stubSource, realSource) {
  const real = declarations(realSource);
  const realMembers = new Set(
    real
      .filter((d) => d.kind === 'member')
      .flatMap((d) => [d.header, d.header.replace(EXTRA_MEMBER_MODIFIERS, '')]),
  );
  const realClasses = real
    .filter((d) => d.kind === 'class')
    .map((d) => ({ ...classParts(d.header), header: d.header }));
  const problems = [];
  for (const stub of declarations(stubSource)) {
    if (stub.kind === 'member') {
      if (!realMembers.has(stub.header))
        problems.push({ line: stub.line, header: stub.header, why: 'is not declared so' });
      continue;
    }
    const parts = classParts(stub.header);
    const match = realClasses.find((candidate) => candidate.head === parts.head);
    if (!match) {
      problems.push({ line: stub.line, header: stub.header, why: 'is not declared so' });
    } else if (parts.constructor !== '' && parts.constructor !== match.constructor) {
      problems.push({
        line: stub.line,
        header: stub.header,
        why: `has the constructor ${match.constructor}`,
      });
    } else {
      for (const supertype of parts.supertypes.filter((name) => !match.supertypes.includes(name))) {
        problems.push({
          line: stub.line,
          header: stub.header,
          why: `does not extend ${supertype}`,
        });
      }
    }
  }
  return problems;
}
