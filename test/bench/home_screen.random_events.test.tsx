/*
 * The random sequences of test/screens/home_screen/home_screen.random_events.test.tsx, many more
 * and longer: `npm run bench` only (jest.config.js leaves test/bench/ out of `npm test`), since
 * they take minutes. VELO_ATTACK_SEQUENCES sets how many.
 */
import { attack } from '../fakes/home_screen_under_attack';

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual('../fakes/model_web_view').nativeComponentModule(),
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual('../fakes/model_web_view').nativeModuleModule(),
);

jest.useFakeTimers();

const SEQUENCES = Number(process.env.VELO_ATTACK_SEQUENCES ?? 100_000);
const STEPS = 80;
// Seeds after those npm test runs.
const FIRST_SEED = 1_000;

it(`holds the policy over ${SEQUENCES} sequences of ${STEPS} events`, async () => {
  const failures: string[] = [];
  for (let seed = FIRST_SEED; seed < FIRST_SEED + SEQUENCES && failures.length < 3; seed += 1) {
    const broken = await attack(seed, STEPS);
    if (broken !== null) failures.push(broken);
  }
  expect(failures).toEqual([]);
}, 3_600_000);
