import { UPLOAD_KEY_ENV_NAMES } from '../../build/release_settings';
import { addReleaseSigning, RELEASE_SIGNING_GRADLE } from '../../plugins/with_release_signing';

const TEMPLATE = `android {
    buildTypes {
        release {
            signingConfig signingConfigs.debug
        }
    }
}

apply plugin: 'com.google.gms.google-services'
`;

describe('release signing in app/build.gradle', () => {
  it('adds the block once, however often the project is generated again', () => {
    const once = addReleaseSigning(TEMPLATE);
    const twice = addReleaseSigning(once);
    expect(twice).toBe(once);
    expect(once.startsWith(TEMPLATE)).toBe(true);
    expect(once.split('@generated begin velo-release-signing')).toHaveLength(2);
  });

  it('reads every upload-key value from the environment and writes none of them', () => {
    for (const name of UPLOAD_KEY_ENV_NAMES) expect(RELEASE_SIGNING_GRADLE).toContain(`'${name}'`);
    expect(RELEASE_SIGNING_GRADLE).toContain('System.getenv(name)');
    expect(RELEASE_SIGNING_GRADLE).not.toMatch(/storePassword\s+['"]/);
    expect(RELEASE_SIGNING_GRADLE).not.toMatch(/keyPassword\s+['"]/);
  });
});
