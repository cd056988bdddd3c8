// Node reads the project's TypeScript modules straight from their source; its note that it had to
// guess their module type (the project's package.json names none) is noise in a script's output.

/**
 * Imports each module in turn, with that one warning hidden; resolves to their exports in order. A
 * relative specifier is read from this file's folder, scripts/.
 */
export async function importTs(...urls) {
  const emitWarning = process.emitWarning;
  process.emitWarning = (warning, ...rest) => {
    const code = typeof rest[0] === 'object' ? rest[0]?.code : rest[1];
    if (code !== 'MODULE_TYPELESS_PACKAGE_JSON') emitWarning.call(process, warning, ...rest);
  };
  try {
    const modules = [];
    for (const url of urls) modules.push(await import(url));
    return modules;
  } finally {
    process.emitWarning = emitWarning;
  }
}
