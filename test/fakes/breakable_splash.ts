/**
 * The real splash screen, which throws at its next renders while `breakSplash(true)` holds: for
 * tests of what the root does when its first page fails. Used as the module's mock:
 * `jest.mock('…/src/screens/splash_screen', () => jest.requireActual('…/fakes/breakable_splash'))`.
 */
const actual = jest.requireActual<typeof import('../../src/screens/splash_screen')>(
  '../../src/screens/splash_screen',
);

let broken = false;

export function breakSplash(value: boolean): void {
  broken = value;
}

export const SplashScreen: typeof actual.SplashScreen = (props) => {
  if (broken) throw new Error('splash failed to draw');
  return actual.SplashScreen(props);
};
