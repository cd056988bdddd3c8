import Constants from 'expo-constants';

/** The name the site reads in the web view's user agent to tell the app's visits from a browser's. */
export const USER_AGENT_PRODUCT = 'VeloCampo';

// A product version is a header token (RFC 9110): a version name that is not one would break
// the header the web view sends with every request, so it is left out.
const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

/**
 * What the web view adds to its user agent: `VeloCampo/<version name>`, the version name being
 * the build's (app.config.ts gives it to the app config as its `version`). Without one (unit
 * tests run without an app config) the name goes alone.
 */
export function userAgentApplicationName(versionName: unknown): string {
  return typeof versionName === 'string' && TOKEN.test(versionName)
    ? `${USER_AGENT_PRODUCT}/${versionName}`
    : USER_AGENT_PRODUCT;
}

/** The app's name and version in the web view's user agent, such as `VeloCampo/2.1.0`. */
export const USER_AGENT_APPLICATION_NAME = userAgentApplicationName(Constants.expoConfig?.version);
