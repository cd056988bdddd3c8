// The settings the project's commands read, as `expo prebuild` reads them: the environment first,
// then the project's git-ignored .env files, loaded by Expo's own loader (@expo/env) in the mode
// the prebuild loads them in (.env, .env.local, .env.development…; EAS Build's: production), and
// none of them with EXPO_NO_DOTENV=1. Gradle reads System.getenv only, so `npm run gradle` hands it
// this environment too: the upload key in .env reaches Gradle's signing as it reached the prebuild.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const requireFromRoot = createRequire(path.join(ROOT, 'package.json'));

/** `env` with the variables of the project's .env files under it (it keeps its own values). */
export function settingsEnv(env = process.env) {
  const dotenv = requireFromRoot('@expo/env');
  if (!dotenv.isEnabled()) return { ...env };
  const mode = env.EAS_BUILD ? 'production' : 'development';
  const parsed = dotenv.parseProjectEnv(ROOT, { mode, silent: true, systemEnv: env });
  return { ...parsed.env, ...env };
}
