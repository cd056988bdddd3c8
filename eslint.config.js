// Expo's rules, with formatting left to Prettier, and the layers' import rules (docs/architecture.md,
// "The layers").
/* global __dirname -- Node's, like require and module. */
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/** The libraries the adapters wrap: app code reaches each only through its contract. */
const WRAPPED_LIBRARIES = [
  'react-native-webview',
  'react-native-google-mobile-ads',
  '@react-native-firebase/*',
  'react-native-onesignal',
  '@react-native-community/netinfo',
  '@react-native-async-storage/*',
  'expo-web-browser',
];

// Where each layer's imports may lead: patterns of module paths from the repository's root,
// without extension or a final /index, read as .gitignore reads its lines. The last pattern that
// matches decides: a plain one refuses, one with `!` allows, and a module that none matches is
// allowed. `*` stands within one folder, `**` across folders, and `dir/**` takes in `dir` itself.

/** App code: its own folders and assets; of src/platform, the contracts only. */
const APP_MODULES = [
  '**',
  '!src/**',
  '!assets/**',
  'src/platform/**',
  '!src/platform/types',
  '!src/platform/*/types',
];
/** Everything in src/platform: the platform itself, and the small idioms and shared facts. */
const PLATFORM_MODULES = ['**', '!src/platform/**', '!src/lib/**', '!src/config/**'];
/** A contract: other contracts, the small idioms and shared facts; no adapter comes with it. */
const CONTRACT_MODULES = [
  '**',
  '!src/platform/types',
  '!src/platform/*/types',
  '!src/lib/**',
  '!src/config/**',
];
/** What preview/ takes from the app; docs/architecture.md lists the same. */
const PREVIEW_APP_MODULES = [
  'src/**',
  '!src/platform/*/types',
  '!src/platform/ads/banner_handle',
  '!src/platform/console/console_over_sink',
  '!src/platform/preferences/view_store',
  '!src/platform/webview/share_bridge',
  '!src/platform/webview/share_channel',
  '!src/config/remote_flags',
  '!src/config/theme',
  '!src/lib/error_text',
  '!src/lib/observed',
  '!src/site/content_site',
];

/** A pattern above as a regular expression over module paths. */
function modulePattern(pattern) {
  const source = pattern
    .split(/(\/\*\*$|\*\*|\*)/)
    .map((part) => {
      if (part === '/**') return '(/.*)?';
      if (part === '**') return '.*';
      if (part === '*') return '[^/]*';
      return part.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  return new RegExp(`^${source}$`);
}

/** Whether the ordered patterns refuse the module. */
function refuses(patterns, module) {
  let refused = false;
  for (const pattern of patterns) {
    const allows = pattern.startsWith('!');
    if (modulePattern(allows ? pattern.slice(1) : pattern).test(module)) refused = !allows;
  }
  return refused;
}

/** Whether `name` is the package or one of its files (`@scope/*`: any package of the scope). */
function namesPackage(name, pkg) {
  if (pkg.endsWith('/*')) return name.startsWith(pkg.slice(0, -1));
  return name === pkg || name.startsWith(`${pkg}/`);
}

/** The text of a string literal or a template literal without expressions, else undefined. */
function literalText(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0].value.cooked;
  }
  return undefined;
}

/**
 * layers/imports: each import of a file (import and export … from, `import type`, import(),
 * require(), `typeof import()`) resolved against the file, so that a folder, its index and any
 * other path to the same module are one module. Options: `layer`, the layer's rule as the error
 * says it; `modules`, the patterns above; `packages`, packages the layer may not import; `excused`,
 * modules this one file may still import against the rule, reported once it no longer does.
 */
const layerImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each layer to the modules and packages its layer may import.' },
    schema: [
      {
        type: 'object',
        properties: {
          layer: { type: 'string' },
          modules: { type: 'array', items: { type: 'string' } },
          packages: { type: 'array', items: { type: 'string' } },
          excused: { type: 'array', items: { type: 'string' } },
        },
        required: ['layer'],
        additionalProperties: false,
      },
    ],
    messages: {
      refused: '{{module}}: {{layer}}',
      unusedExcuse:
        'This file no longer imports {{module}}: drop its exception from eslint.config.js and docs/architecture.md.',
    },
  },
  create(context) {
    const { layer, modules = [], packages = [], excused = [] } = context.options[0];
    const excusesUsed = new Set();
    const from = path.dirname(context.filename);

    function check(node) {
      const specifier = literalText(node);
      if (specifier === undefined) return;
      if (!specifier.startsWith('.') && !path.isAbsolute(specifier)) {
        if (packages.some((pkg) => namesPackage(specifier, pkg))) {
          context.report({ node, messageId: 'refused', data: { module: specifier, layer } });
        }
        return;
      }
      const module = path
        .relative(__dirname, path.resolve(from, specifier))
        .split(path.sep)
        .join('/')
        .replace(/\.(tsx?|mts|cts|jsx?|mjs|cjs)$/, '')
        .replace(/\/index$/, '');
      if (!refuses(modules, module)) return;
      const excuse = excused.find((pattern) => modulePattern(pattern).test(module));
      if (excuse !== undefined) {
        excusesUsed.add(excuse);
        return;
      }
      context.report({ node, messageId: 'refused', data: { module, layer } });
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source ?? node.argument?.literal),
      TSExternalModuleReference: (node) => check(node.expression),
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') {
          check(node.arguments[0]);
        }
      },
      'Program:exit'(program) {
        for (const module of excused.filter((pattern) => !excusesUsed.has(pattern))) {
          context.report({ node: program, messageId: 'unusedExcuse', data: { module } });
        }
      },
    };
  },
};

const CODE = '*.{ts,tsx,mts,cts,js,jsx,mjs,cjs}';
const PLATFORM_RULE =
  'src/platform imports only src/platform, src/lib and src/config (and preview/ from an index.web.ts, modules/ from an index.ts).';

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'node_modules/**',
      'android/**',
      'ios/**',
      'dist/**',
      '.expo/**',
      'e2e/out/**',
    ],
  },
  {
    rules: {
      'no-console': 'off',
    },
  },
  {
    // The TypeScript plugin is configured for TypeScript files only.
    files: ['**/*.ts', '**/*.tsx', '**/*.mts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // tsc already checks every imported name; this rule repeats it at most of lint's cost.
      'import/namespace': 'off',
    },
  },
  { plugins: { layers: { rules: { imports: layerImports } } } },
  {
    name: 'layers/app',
    files: [`src/**/${CODE}`],
    ignores: ['src/platform/**'],
    rules: {
      'layers/imports': [
        'error',
        {
          layer:
            'app code imports only its own modules, assets and the platform contracts (types.ts); the adapters reach it through AppPlatform.',
          modules: APP_MODULES,
          packages: WRAPPED_LIBRARIES,
        },
      ],
    },
  },
  {
    // React Native's Share is the share sheet's library: app code shares through its contract.
    name: 'layers/app-share',
    files: [`src/**/${CODE}`],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Share'],
              message: 'Share through the share sheet contract (src/platform/share).',
            },
          ],
        },
      ],
    },
  },
  {
    name: 'layers/platform',
    files: [`src/platform/**/${CODE}`],
    rules: { 'layers/imports': ['error', { layer: PLATFORM_RULE, modules: PLATFORM_MODULES }] },
  },
  {
    // An Android adapter wraps its library, which may be one of the project's own modules/.
    name: 'layers/android-adapters',
    files: ['src/platform/*/index.ts'],
    rules: {
      'layers/imports': [
        'error',
        { layer: PLATFORM_RULE, modules: [...PLATFORM_MODULES, '!modules/**'] },
      ],
    },
  },
  {
    // The preview's simulation comes in through the preview entries only.
    name: 'layers/preview-entries',
    files: ['src/platform/*/index.web.ts'],
    rules: {
      'layers/imports': [
        'error',
        { layer: PLATFORM_RULE, modules: [...PLATFORM_MODULES, '!preview/**'] },
      ],
    },
  },
  {
    name: 'layers/contracts',
    files: ['src/platform/types.ts', 'src/platform/*/types.ts'],
    rules: {
      'layers/imports': [
        'error',
        {
          layer:
            'a contract imports only other contracts, src/lib and src/config, so that no adapter comes with it.',
          modules: CONTRACT_MODULES,
        },
      ],
    },
  },
  {
    name: 'layers/preview',
    files: [`preview/**/${CODE}`],
    rules: {
      'layers/imports': [
        'error',
        {
          layer:
            'preview/ takes from src/ only the modules listed in docs/architecture.md ("The layers").',
          modules: PREVIEW_APP_MODULES,
        },
      ],
    },
  },
]);
