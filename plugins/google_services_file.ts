import fs from 'node:fs';
import path from 'node:path';

import { googleServicesJson } from '../build/google_services.ts';
import type { Settings } from '../build/settings_rules.ts';

/** Where the generated file lives: under .expo/, which git ignores. */
export const GOOGLE_SERVICES_PATH = '.expo/google-services.json';

/**
 * Writes the google-services.json that the Firebase Gradle plugin reads, built from the Firebase
 * settings and the package name (when no downloaded file is given), and returns its path relative
 * to the project. The write goes through a temporary file so a concurrent reader never sees half
 * of it.
 */
export function writeGoogleServicesFile(projectRoot: string, settings: Readonly<Settings>): string {
  const target = path.join(projectRoot, GOOGLE_SERVICES_PATH);
  const text = `${JSON.stringify(googleServicesJson(settings), null, 2)}\n`;
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const current = fs.existsSync(target) ? fs.readFileSync(target, 'utf8') : undefined;
  if (current !== text) {
    const temporary = `${target}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, text);
    fs.renameSync(temporary, target);
  }
  return `./${GOOGLE_SERVICES_PATH}`;
}
