/*
 * Checks how the EAS project id gets from the environment into the build: first that resolving the
 * settings takes it only as a lower-case UUID, then that it is merged into the config's `extra`.
 * The two halves share one sample id and no state. The first resolves debug builds from the
 * repository's root, the second calls the merge directly.
 */
import { EAS_PROJECT_ID_ENV, withEasProjectId } from '../../build/eas_project';
import { resolveBuildSettings } from '../../build/release_settings';
import { SettingsError } from '../../build/settings_rules';

const PROJECT_ID = '3c9f0d5e-1a2b-4c3d-8e9f-0a1b2c3d4e5f';
const projectRoot = `${__dirname}/../..`;

describe(EAS_PROJECT_ID_ENV, () => {
  it('is the id EAS links the build to, and none when unset', () => {
    // The blanks around the id are trimmed before its form is checked.
    const env = { [EAS_PROJECT_ID_ENV]: ` ${PROJECT_ID} ` };
    expect(resolveBuildSettings(env, { release: false, projectRoot }).easProjectId).toBe(
      PROJECT_ID,
    );
    expect(resolveBuildSettings({}, { release: false, projectRoot })).not.toHaveProperty(
      'easProjectId',
    );
  });

  it.each([
    ['in upper case', PROJECT_ID.toUpperCase()],
    ['in braces', `{${PROJECT_ID}}`],
    ['without its hyphens', PROJECT_ID.replace(/-/g, '')],
    ['a digit short', PROJECT_ID.slice(1)],
    ['the project name', '@velo/velo-campo'],
  ])('refuses an id %s, naming the variable and its form', (_label, value) => {
    // Given an error object, `toThrow` compares the whole message, so the id must be the only
    // problem listed.
    expect(() =>
      resolveBuildSettings({ [EAS_PROJECT_ID_ENV]: value }, { release: false, projectRoot }),
    ).toThrow(
      new SettingsError(
        `Invalid build settings:\n  ${EAS_PROJECT_ID_ENV} (easProjectId) is malformed; expected a UUID in lower case: 8-4-4-4-12 hexadecimal digits joined by "-", the id \`npm run eas -- init\` prints for extra.eas.projectId.`,
      ),
    );
  });
});

describe('withEasProjectId', () => {
  it('puts the id into extra.eas, keeping what the config given in has there', () => {
    const given = { router: { origin: false }, eas: { build: { experimental: true } } };
    expect(withEasProjectId(given, PROJECT_ID)).toEqual({
      router: { origin: false },
      eas: { build: { experimental: true }, projectId: PROJECT_ID },
    });
    expect(withEasProjectId(undefined, PROJECT_ID)).toEqual({ eas: { projectId: PROJECT_ID } });
  });

  it('leaves the config’s extra as it is without an id, an id of its own included', () => {
    const given = { eas: { projectId: PROJECT_ID } };
    // `toBe` wants the very object given in; with an id that agrees, equal content is enough.
    expect(withEasProjectId(given, undefined)).toBe(given);
    expect(withEasProjectId(given, PROJECT_ID)).toEqual(given);
  });

  // The replaced first four digits still make a well-formed UUID, so only the disagreement can
  // cause the refusal.
  it('refuses an id that names another project than the config’s own', () => {
    expect(() =>
      withEasProjectId({ eas: { projectId: PROJECT_ID.replace('3c9f', '4d0a') } }, PROJECT_ID),
    ).toThrow(
      `${EAS_PROJECT_ID_ENV} and the app config's extra.eas.projectId name two EAS projects`,
    );
  });
});
