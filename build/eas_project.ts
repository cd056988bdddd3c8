/**
 * The EAS project a build is linked to. EAS's CLI finds it in the app config's
 * `extra.eas.projectId` and cannot write it into this dynamic app.config.ts itself (`eas init`
 * prints the id instead), so the id comes in as a setting, VELO_EAS_PROJECT_ID, like the others.
 */

import {
  SettingsError,
  settingsMessage,
  suppliedValue,
  UUID,
  UUID_FORM,
} from './settings_rules.ts';

export const EAS_PROJECT_ID_ENV = 'VELO_EAS_PROJECT_ID';

/** The EAS project id, if one is set; a malformed one is added to `problems`. */
export function easProjectId(
  env: Readonly<Record<string, string | undefined>>,
  problems: string[],
): string | undefined {
  const value = suppliedValue(env, EAS_PROJECT_ID_ENV);
  if (value !== undefined && !UUID.test(value)) {
    problems.push(
      `${EAS_PROJECT_ID_ENV} (easProjectId) is malformed; expected ${UUID_FORM}, the id \`npm run eas -- init\` prints for extra.eas.projectId.`,
    );
  }
  return value;
}

type Extra = Readonly<Record<string, unknown>>;

/**
 * The config's `extra` with the project id in `eas.projectId`, keeping whatever else the config
 * given in already has there. An id already there must be the same one.
 */
export function withEasProjectId(extra: Extra | undefined, projectId: string | undefined): Extra {
  const given = extra ?? {};
  if (projectId === undefined) return given;
  const eas: unknown = given.eas;
  const easFields = typeof eas === 'object' && eas !== null ? (eas as Extra) : {};
  if (easFields.projectId !== undefined && easFields.projectId !== projectId) {
    throw new SettingsError(
      settingsMessage([
        `${EAS_PROJECT_ID_ENV} and the app config's extra.eas.projectId name two EAS projects: keep the id in one place (${EAS_PROJECT_ID_ENV}).`,
      ]),
    );
  }
  return { ...given, eas: { ...easFields, projectId } };
}
