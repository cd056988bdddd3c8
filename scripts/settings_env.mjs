// The settings the project's commands read, as a build reads them: the environment first, then the
// project's git-ignored .env file (unless EXPO_NO_DOTENV=1, as Expo does).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Loads .env into process.env (without replacing what is set) and returns process.env. */
export function settingsEnv() {
  const envFile = path.join(ROOT, '.env');
  if (process.env.EXPO_NO_DOTENV !== '1' && fs.existsSync(envFile)) process.loadEnvFile(envFile);
  return process.env;
}
