/**
 * @jest-environment node
 */
// The layers' import rules, run by ESLint with the project's own configuration on small files at
// the places they would have in the tree.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Linter } from 'eslint';

/**
 * Serves as the linter's working directory and as the base of each linted path, since flat config
 * matches its `files` patterns relative to that directory.
 */
const ROOT = path.resolve(__dirname, '..');
const config = jest.requireActual<Linter.Config[]>('../eslint.config.js');
const linter = new Linter({ cwd: ROOT });

/** The layer rule's messages (and any parse failure) for `code` as the file at `file`. */
function layerErrors(file: string, code: string): string[] {
  // `verify` takes the code as a string, and the path decides which config entries apply to it. A
  // parse failure carries no rule id, so without the `fatal` test a snippet that could not be
  // parsed would give an empty list and pass as allowed.
  return linter
    .verify(code, config, path.join(ROOT, file))
    .filter((message) => message.ruleId === 'layers/imports' || message.fatal)
    .map((message) => message.message);
}

/** One error, naming the module as resolved from the repository's root. */
const refusalOf = (module: string): string[] => [
  expect.stringMatching(new RegExp(`^${module.replace(/[.*]/g, '\\$&')}: `)),
];

describe('app code reaches the platform through its contracts only', () => {
  // The depth of these places matters as well as their layer: `../platform/shell` from
  // `src/startup` and `../../platform/webview` from `src/screens/home_screen` both land in
  // `src/platform`.
  const main = 'src/startup/main.tsx';
  const screen = 'src/screens/home_screen/home_screen.tsx';
  const service = 'src/services/ad_service.ts';
  it.each([
    // An adapter as a folder, as its index, with an extension, by a detour, as the web entry.
    [main, "import '../platform/shell';", 'src/platform/shell'],
    [main, "import '../platform/shell/index';", 'src/platform/shell'],
    [main, "export * from '../platform/shell/index.ts';", 'src/platform/shell'],
    [main, "import '../../src/platform/./shell';", 'src/platform/shell'],
    [main, "import '../platform/shell/index.web';", 'src/platform/shell/index.web'],
    [main, "import { createPlatform } from '../platform';", 'src/platform'],
    [
      screen,
      "import '../../platform/webview/native_web_view';",
      'src/platform/webview/native_web_view',
    ],
    [
      screen,
      "require('../../platform/webview/native_web_view');",
      'src/platform/webview/native_web_view',
    ],
    [screen, "type Web = typeof import('../../platform/webview');", 'src/platform/webview'],
    [service, "import('../../preview/ads');", 'preview/ads'],
    [service, "import '../../modules/velo-exit';", 'modules/velo-exit'],
    [service, "import '../../test/fakes/fake_platform';", 'test/fakes/fake_platform'],
    [service, "import 'react-native-google-mobile-ads';", 'react-native-google-mobile-ads'],
    [service, "require('@react-native-firebase/app');", '@react-native-firebase/app'],
  ])('%s: refuses %s', (file, code, module) => {
    // The array must hold exactly one message, beginning with the module and a colon. The colon
    // stops `src/platform` from matching a message about `src/platform/shell`, and the escaping
    // keeps the dot in `src/platform/shell/index.web` from standing for any character.
    expect(layerErrors(file, code)).toEqual(refusalOf(module));
  });

  it('lets app code import its own modules, assets, the contracts and AppPlatform', () => {
    const code = [
      "import type { AppPlatform } from '../platform/types';",
      "import type { WebViewHandle } from '../platform/webview/types';",
      "import { errorText } from '../lib/error_text';",
      "import { AdService } from '../services/ad_service';",
      "import { SafeAreaProvider } from 'react-native-safe-area-context';",
      "const splash = require('../../assets/images/ic_splash.png');",
    ].join('\n');
    expect(layerErrors(main, code)).toEqual([]);
  });
});

describe('src/platform imports the platform, src/lib and src/config', () => {
  it.each([
    [
      'src/platform/url_launcher/index.web.ts',
      "import '../../site/content_site';",
      'src/site/content_site',
    ],
    [
      'src/platform/console/unhandled_line.ts',
      "import '../../screens/splash_screen';",
      'src/screens/splash_screen',
    ],
    ['src/platform/ads/index.ts', "import '../../../preview/ads';", 'preview/ads'],
    [
      'src/platform/ads/banner_handle.ts',
      "import '../../../modules/velo-exit';",
      'modules/velo-exit',
    ],
    ['src/platform/index.ts', "import { main } from '../startup/main';", 'src/startup/main'],
    // The URL launcher takes its rule for web addresses from the entry that builds it.
    [
      'src/platform/url_launcher/index.ts',
      "import { isWebAddress } from '../../site/content_site';",
      'src/site/content_site',
    ],
    // A contract brings no adapter with it.
    ['src/platform/webview/types.ts', "import '../webview';", 'src/platform/webview'],
    [
      'src/platform/types.ts',
      "import './webview/native_web_view';",
      'src/platform/webview/native_web_view',
    ],
  ])('%s: refuses %s', (file, code, module) => {
    expect(layerErrors(file, code)).toEqual(refusalOf(module));
  });

  // Several rows pair with refusals above: `ads/index.web.ts` may re-export `preview/ads` while
  // `ads/index.ts` may not, and `process_exit/index.ts` may import `modules/velo-exit` while
  // `ads/banner_handle.ts` may not. An exception widened to the whole platform folder would pass
  // here and fail there.
  it.each([
    ['src/platform/crash_reports/index.ts', "import { errorText } from '../../lib/error_text';"],
    ['src/platform/ads/index.ts', "import { ACCENT_COLOR } from '../../config/theme';"],
    [
      'src/platform/firebase/index.ts',
      "import { createRemoteConfigClient } from '../remote_config';",
    ],
    [
      'src/platform/process_exit/index.ts',
      "import { exitProcess } from '../../../modules/velo-exit';",
    ],
    ['src/platform/ads/index.web.ts', "export { createAdsSdk } from '../../../preview/ads';"],
    ['src/platform/firebase/types.ts', "import type { Remote } from '../remote_config/types';"],
  ])('%s: allows %s', (file, code) => {
    expect(layerErrors(file, code)).toEqual([]);
  });
});

describe('preview/ takes from the app only the modules the architecture lists', () => {
  const webView = 'preview/webview/index.ts';
  // An allowed module does not open its folder: `src/platform/webview` is refused here, while
  // `src/platform/webview/types` is accepted in the next test.
  it.each([
    [webView, "import '../../src/site/address_policy';", 'src/site/address_policy'],
    [
      webView,
      "import '../../src/platform/webview/native_web_view';",
      'src/platform/webview/native_web_view',
    ],
    [webView, "import '../../src/platform/webview';", 'src/platform/webview'],
    ['preview/preview_shell.tsx', "import '../src/startup/main';", 'src/startup/main'],
    ['preview/preview_shell.tsx', "import '../src/config/settings';", 'src/config/settings'],
  ])('%s: refuses %s', (file, code, module) => {
    expect(layerErrors(file, code)).toEqual(refusalOf(module));
  });

  it('allows the listed modules, and its own, the build code and the assets', () => {
    const code = [
      "import type { WebViewHandle } from '../../src/platform/webview/types';",
      "import { BannerHandle } from '../../src/platform/ads/banner_handle';",
      "import { isContentSiteUrl } from '../../src/site/content_site';",
      "import { Observed } from '../../src/lib/observed';",
      "import { ACCENT_COLOR } from '../../src/config/theme';",
      "import { previewHost } from '../preview_host';",
      "import { appLinkHosts } from '../../build/app_links';",
      "const splash = require('../../assets/images/ic_splash.png');",
    ].join('\n');
    expect(layerErrors(webView, code)).toEqual([]);
  });

  it('lists in docs/architecture.md exactly the modules lint allows', () => {
    // The entry is found by its name, so renaming `layers/preview` in the configuration leaves
    // `block` undefined and the index on the next line throws.
    const block = config.find((entry) => entry.name === 'layers/preview');
    const options = (block?.rules?.['layers/imports'] as [string, { modules: string[] }])[1];
    // Patterns starting with `!` are the exceptions to the refused ones. Dropping that mark would
    // turn `!src/lib/observed` into `src/lib/observed`, the form the document uses.
    const allowed = options.modules.filter((p) => p.startsWith('!')).map((p) => p.slice(1));
    const docs = readFileSync(path.join(ROOT, 'docs/architecture.md'), 'utf8');
    // With the `m` flag, `^` matches at the start of any line. The lazy group takes the text after
    // `only` up to a blank line or the next unindented list item, so wrapped lines and indented
    // sub-items stay inside. Rewording the start of that item, or ending the document right after
    // it without a blank line, leaves no match.
    const rule = /^- `preview\/` takes from `src\/` only([\s\S]*?)(?=\n\n|\n- )/m.exec(docs);
    // Only backticked paths beginning with `src/` count, so other code words in the item are
    // ignored. Without a match the fallback gives an empty list, which the comparison below
    // rejects as long as lint allows at least one module.
    const listed = [...(rule?.[1] ?? '').matchAll(/`(src\/[^`]+)`/g)].map((match) => match[1]);
    // Sorting makes the order irrelevant, but repeats still count: a path written twice in the
    // item gives one entry too many and fails. Both arrays are fresh copies, so sorting in place
    // leaves the shared `config` alone.
    expect(listed.sort()).toEqual(allowed.sort());
  });
});
