// The fault the stage plants to prove that it catches one: a line the patch adds to the library's
// Java or Kotlin, with a method it calls renamed to one that exists nowhere. A copy of the library
// with that line must fail to compile, with the error on that line.

/** The lines a unified diff adds, each with its file (as the diff's b/ side names it) and line number there. */
export function addedLines(patchText) {
  const added = [];
  let file = null;
  let line = 0;
  for (const text of patchText.split('\n')) {
    if (text.startsWith('+++ ')) {
      file = text === '+++ /dev/null' ? null : text.slice(4).replace(/^b\//, '');
      continue;
    }
    const hunk = /^@@ -\d+(?:,\d+)? \+(\d+)(?:,\d+)? @@/.exec(text);
    if (hunk) {
      line = Number(hunk[1]);
    } else if (text.startsWith('diff ') || text.startsWith('--- ') || text.startsWith('index ')) {
      continue;
    } else if (text.startsWith('+')) {
      if (file !== null) added.push({ file, line, text: text.slice(1) });
      line++;
    } else if (text.startsWith(' ')) {
      line++;
    }
  }
  return added;
}

const CALL = /\.([a-z]\w*)\(/;

/** The line with its string literals blanked, so that a call written inside one is not taken. */
function withoutStrings(text) {
  return text.replace(/"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'/g, (literal) =>
    ' '.repeat(literal.length),
  );
}

/** The line with the first method it calls renamed, or null when its code (comments and strings aside) calls none. */
export function breakLine(text) {
  const masked = withoutStrings(text);
  const comment = masked.indexOf('//');
  const code = comment === -1 ? masked : masked.slice(0, comment);
  if (code.trim().startsWith('*') || code.trim().startsWith('/*')) return null;
  const call = CALL.exec(code);
  if (!call) return null;
  const end = call.index + call[0].length;
  return `${text.slice(0, call.index)}.${call[1]}NotInAnyApi(${text.slice(end)}`;
}

/** For each of the extensions, the first line the patch adds to a file of that kind that can be broken. */
export function faultsToPlant(patchText, extensions) {
  const faults = [];
  const lines = addedLines(patchText);
  for (const extension of extensions) {
    for (const added of lines.filter((candidate) => candidate.file.endsWith(extension))) {
      const broken = breakLine(added.text);
      if (broken !== null) {
        faults.push({ ...added, broken });
        break;
      }
    }
  }
  return faults;
}
