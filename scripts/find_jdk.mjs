// Where the Android native code stage's javac is: Debian's JDK 17 on PATH. Plain Node with no
// dependencies, so the set-up can look for it before anything is installed.

import { accessSync, constants } from 'node:fs';
import path from 'node:path';

export const JDK_PACKAGE = 'openjdk-17-jdk-headless';

export const JDK_INSTALL_COMMAND = `sudo apt-get update && sudo apt-get install -y ${JDK_PACKAGE}`;

/** The javac on PATH, or null when there is none. */
export function locateJavac(env = process.env) {
  for (const dir of (env.PATH || '').split(path.delimiter)) {
    if (dir === '') continue;
    const candidate = path.join(dir, 'javac');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not in this folder.
    }
  }
  return null;
}
