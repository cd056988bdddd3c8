// Where the browser tests' Chromium is: CHROMIUM_PATH, else Debian's `chromium` on PATH. Plain
// Node with no dependencies, so the set-up can look for it before anything is installed.

import { accessSync, constants } from 'node:fs';
import path from 'node:path';

export const INSTALL_COMMAND = 'sudo apt-get update && sudo apt-get install -y chromium';

export const INSTALL_HINT =
  `Chromium was not found. Install Debian's chromium (${INSTALL_COMMAND}) or set ` +
  'CHROMIUM_PATH to a Chromium binary. The browser tests need it and do not skip without it.';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium binary to drive, or null when there is none. Throws for a CHROMIUM_PATH that is no binary. */
export function locateChromium(env = process.env) {
  const given = env.CHROMIUM_PATH;
  if (given) {
    if (isExecutable(given)) return given;
    throw new Error(`CHROMIUM_PATH=${given} is not an executable file. ${INSTALL_HINT}`);
  }
  for (const dir of (env.PATH || '').split(path.delimiter)) {
    if (dir === '') continue;
    const candidate = path.join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}

/** The Chromium binary to drive. Throws how to install it when there is none. */
export function findChromium(env = process.env) {
  const found = locateChromium(env);
  if (found === null) throw new Error(INSTALL_HINT);
  return found;
}
