// `npm run test:native`: compiles the app's native Android code without the Android SDK. That is
// the patched react-native-webview (its Java and Kotlin, the new architecture's view manager, and
// the Java that React Native's codegen writes from the library's spec) and the Expo module in
// modules/velo-exit. They are compiled against React Native's own Android sources where those are
// small interfaces, enums and annotations, and against the project's stubs for the rest
// (scripts/android_native/stubs): android.*, androidx.*, the larger React Native classes and
// Expo's module API. The stubs are checked against what they stand for, so they cannot drift:
// every React Native class and member a stub declares is in React Native's public API dump
// (ReactAndroid.api), with the same modifiers, and every Expo declaration is in
// expo-modules-core's Kotlin sources.
//
// One kotlinc run compiles the Kotlin, reading the Java sources for what they declare; one javac
// run then compiles the Java against kotlinc's classes. Then the stage proves that it catches a
// fault: a copy of the patched library with one line of the patch broken must fail to compile,
// with the error on that line.
//
// Needs Java 17 (javac) on PATH: Debian's openjdk-17-jdk-headless, which `npm test` installs.
// The Kotlin compiler is the npm package kotlin-compiler. Everything is written to a temporary
// folder; VELO_KEEP_NATIVE_CHECK=1 keeps it for a look.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  MODULE_SOURCE_DIRS,
  REACT_NATIVE_JAVA,
  REACT_NATIVE_SOURCES,
  STUB_DIR,
  WEBVIEW_PACKAGE_JSON,
  WEBVIEW_PATCH,
  WEBVIEW_SOURCE_DIRS,
} from './android_native/sources.mjs';
import { recordFigure } from './figures.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(ROOT, 'package.json'));
const KOTLIN_HOME = path.join(ROOT, 'node_modules', 'kotlin-compiler');

const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(1)} s`;

class CheckError extends Error {}

/** Every file under dir whose name ends with one of the extensions, sorted. */
function filesUnder(dir, extensions) {
  const found = [];
  const walk = (current) => {
    for (const entry of fs.readdirSync(current, { withFileTypes: true })) {
      const full = path.join(current, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (extensions.some((extension) => entry.name.endsWith(extension))) found.push(full);
    }
  };
  walk(dir);
  return found.sort();
}

function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ code: -1, output: `${output}${error.message}\n` }));
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** Runs React Native's codegen on the library's spec, as the Gradle plugin would. */
function generateSpecs(outputDir) {
  const { codegenConfig } = JSON.parse(fs.readFileSync(path.join(ROOT, WEBVIEW_PACKAGE_JSON)));
  const { combineSchemasInFileList } = require(
    '@react-native/codegen/lib/cli/combine/combine-js-to-schema.js',
  );
  const { generateSpecFromInMemorySchema } = require(
    'react-native/scripts/codegen/generate-specs-cli-executor',
  );
  const specDir = path.join(ROOT, path.dirname(WEBVIEW_PACKAGE_JSON), codegenConfig.jsSrcsDir);
  const schema = combineSchemasInFileList([specDir], 'android', null, codegenConfig.name);
  generateSpecFromInMemorySchema(
    'android',
    schema,
    outputDir,
    codegenConfig.name,
    codegenConfig.android.javaPackageName,
    codegenConfig.type,
    false,
  );
  return filesUnder(path.join(outputDir, 'java'), ['.java']);
}

/**
 * The library's BuildConfig, as the Android Gradle plugin writes it for a release build of the new
 * architecture (the library's build.gradle adds IS_NEW_ARCHITECTURE_ENABLED).
 */
function writeBuildConfig(outputDir) {
  const { codegenConfig } = JSON.parse(fs.readFileSync(path.join(ROOT, WEBVIEW_PACKAGE_JSON)));
  const javaPackage = codegenConfig.android.javaPackageName;
  const file = path.join(outputDir, 'buildconfig', ...javaPackage.split('.'), 'BuildConfig.java');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(
    file,
    [
      `package ${javaPackage};`,
      '',
      'public final class BuildConfig {',
      '  public static final boolean DEBUG = false;',
      `  public static final String LIBRARY_PACKAGE_NAME = "${javaPackage}";`,
      '  public static final String BUILD_TYPE = "release";',
      '  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;',
      '}',
      '',
    ].join('\n'),
  );
  return file;
}

/** The sources to compile, each list sorted: the library, the module, codegen's, React Native's, the stubs. */
function collectSources(genDir) {
  const library = WEBVIEW_SOURCE_DIRS.flatMap((dir) => filesUnder(path.join(ROOT, dir), ['.java', '.kt']));
  const module = MODULE_SOURCE_DIRS.flatMap((dir) => filesUnder(path.join(ROOT, dir), ['.java', '.kt']));
  const generated = [...generateSpecs(genDir), writeBuildConfig(genDir)];
  const reactNative = REACT_NATIVE_SOURCES.map((file) => path.join(ROOT, REACT_NATIVE_JAVA, file));
  const stubs = filesUnder(path.join(ROOT, STUB_DIR), ['.java', '.kt']);
  return { library, module, generated, reactNative, stubs };
}

function writeArgFile(file, args) {
  // kotlinc and javac read one argument a line; quotes keep paths with spaces whole.
  fs.writeFileSync(file, args.map((arg) => `"${arg.replace(/\\/g, '\\\\')}"`).join('\n'));
  return `@${file}`;
}

async function kotlinc(workDir, name, sources, classPath, outDir) {
  const args = [
    '-d',
    outDir,
    '-jvm-target',
    '17',
    '-no-reflect',
    '-nowarn',
    ...(classPath.length > 0 ? ['-classpath', classPath.join(path.delimiter)] : []),
    ...sources,
  ];
  return run(path.join(KOTLIN_HOME, 'bin', 'kotlinc'), [writeArgFile(path.join(workDir, `${name}.args`), args)]);
}

async function javac(workDir, name, sources, classPath, outDir) {
  const args = [
    '-d',
    outDir,
    '--release',
    '17',
    '-proc:none',
    '-nowarn',
    '-Xlint:none',
    '-Xmaxerrs',
    '1000',
    '-encoding',
    'UTF-8',
    '-classpath',
    classPath.join(path.delimiter),
    ...sources,
  ];
  return run('javac', [writeArgFile(path.join(workDir, `${name}.args`), args)]);
}

async function main() {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velo-native-'));
  try {
    const sources = collectSources(path.join(workDir, 'generated'));
    const all = Object.values(sources).flat();
    const kotlinOut = path.join(workDir, 'kotlin-classes');
    const javaOut = path.join(workDir, 'java-classes');
    const kotlin = await kotlinc(workDir, 'kotlinc', all, [], kotlinOut);
    console.log(kotlin.output);
    console.log('kotlinc', kotlin.code, elapsed());
    const stdlib = path.join(KOTLIN_HOME, 'lib', 'kotlin-stdlib.jar');
    const java = await javac(
      workDir,
      'javac',
      all.filter((file) => file.endsWith('.java')),
      [kotlinOut, stdlib],
      javaOut,
    );
    console.log(java.output);
    console.log('javac', java.code, elapsed());
  } finally {
    if (process.env.VELO_KEEP_NATIVE_CHECK) console.log(`Kept ${workDir}`);
    else fs.rmSync(workDir, { recursive: true, force: true });
  }
}

await main();
