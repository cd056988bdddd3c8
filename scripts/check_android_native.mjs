// `npm run test:native`: compiles the app's native Android code without the Android SDK. That is
// the patched react-native-webview (its Java and Kotlin, with the new architecture's view manager
// and the Java that React Native's codegen writes from the library's spec) and the Expo module in
// modules/velo-exit. They compile against React Native's own Android sources where those are
// small interfaces, enums and annotations, and against the project's stubs for the rest
// (scripts/android_native/stubs): android.*, androidx.*, org.json, the larger React Native classes
// and Expo's module API.
//
// The stubs cannot drift from what they stand for: every React Native class and member a stub
// declares must be in React Native's public API dump (ReactAndroid.api) with the same modifiers,
// and every Expo declaration must be in expo-modules-core's Kotlin sources as the stub writes it.
// One kotlinc run compiles the Kotlin, reading the Java sources for what they declare; one javac
// run then compiles the Java against kotlinc's classes. Then the stage proves that it catches a
// fault in the patch: a copy of the library with one of the patch's Java lines broken must fail
// javac, and one with a Kotlin line broken must fail kotlinc, each with the error on that line.
//
// The compiled code then runs: the JVM tests (scripts/android_native/jvm_tests) drive the patched
// classes and the exit module against fakes of Android and React Native that record what they
// are asked (a load, a reload, a cookie flush). And the stage proves that they catch a fault in
// what the code does: each fault of behaviour_faults.mjs, planted in a copy of its file, must
// fail the test named with it. Last, node's test runner runs the checkers' own tests
// (scripts/android_native/*.test.mjs).
//
// Needs Java 17 or newer (javac and java) on PATH: Debian's openjdk-17-jdk-headless, which `npm test`
// installs. The Kotlin compiler is the npm package kotlin-compiler. Everything is written to a
// temporary folder, never to node_modules; VELO_KEEP_NATIVE_CHECK=1 keeps it for a look.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import {
  KOTLIN_STDLIB,
  ROOT,
  filesUnder,
  javac,
  kotlinVersion,
  kotlinc,
  run,
} from './android_native/compilers.mjs';
import { compileJvmTests, plantBehaviourFaults, runJvmTests } from './android_native/jvm_tests.mjs';
import { compareDeclarations, declarations } from './android_native/kotlin_declarations.mjs';
import { faultsToPlant } from './android_native/patch_fault.mjs';
import {
  compareWithDump,
  isApiMember,
  parseApiDump,
  readClassFiles,
} from './android_native/react_native_api.mjs';
import {
  EXPO_MODULES_CORE_KOTLIN,
  MODULE_SOURCE_DIRS,
  REACT_NATIVE_API,
  REACT_NATIVE_JAVA,
  REACT_NATIVE_SOURCES,
  STUB_DIR,
  WEBVIEW_PACKAGE_JSON,
  WEBVIEW_PATCH,
  WEBVIEW_SOURCE_DIRS,
} from './android_native/sources.mjs';
import { JDK_INSTALL_COMMAND } from './find_jdk.mjs';
import { recordFigure } from './figures.mjs';

const require = createRequire(path.join(ROOT, 'package.json'));
const MINIMUM_JAVA = 17;

const started = Date.now();
const seconds = (from = started) => `${((Date.now() - from) / 1000).toFixed(1)} s`;
const relative = (file) => path.relative(ROOT, file);

class CheckError extends Error {}

/** javac's version, which must be MINIMUM_JAVA or newer. */
function javacVersion() {
  const result = spawnSync('javac', ['-version'], { encoding: 'utf8' });
  const version = /javac (\d+)[.\d]*/.exec(`${result.stdout}${result.stderr}`);
  if (result.error || !version) {
    throw new CheckError(
      `javac (Java ${MINIMUM_JAVA}) is not on PATH. Run: ${JDK_INSTALL_COMMAND}`,
    );
  }
  if (Number(version[1]) < MINIMUM_JAVA) {
    throw new CheckError(
      `${version[0]} is older than Java ${MINIMUM_JAVA}. Run: ${JDK_INSTALL_COMMAND}`,
    );
  }
  return version[0];
}

/** The library in node_modules must be the patched one: the patch must apply in reverse. */
function checkPatchApplied() {
  const result = spawnSync('git', ['apply', '--check', '--reverse', WEBVIEW_PATCH], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (result.error || result.status !== 0) {
    throw new CheckError(
      `${WEBVIEW_PATCH} is not applied to ${path.dirname(WEBVIEW_PACKAGE_JSON)} ` +
        `(npm install applies it with patch-package):\n${result.stderr || result.error?.message}`,
    );
  }
}

function codegenConfig() {
  return JSON.parse(fs.readFileSync(path.join(ROOT, WEBVIEW_PACKAGE_JSON), 'utf8')).codegenConfig;
}

/** Runs React Native's codegen on the library's spec, as React Native's Gradle plugin does. */
function generateSpecs(outputDir) {
  const config = codegenConfig();
  const {
    combineSchemasInFileList,
  } = require('@react-native/codegen/lib/cli/combine/combine-js-to-schema.js');
  const {
    generateSpecFromInMemorySchema,
  } = require('react-native/scripts/codegen/generate-specs-cli-executor');
  const specDir = path.join(ROOT, path.dirname(WEBVIEW_PACKAGE_JSON), config.jsSrcsDir);
  const schema = combineSchemasInFileList([specDir], 'android', null, config.name);
  generateSpecFromInMemorySchema(
    'android',
    schema,
    outputDir,
    config.name,
    config.android.javaPackageName,
    config.type,
    false,
  );
  return filesUnder(path.join(outputDir, 'java'), ['.java']);
}

/**
 * The library's BuildConfig as the Android Gradle plugin writes it for a release build of the new
 * architecture (the library's build.gradle adds IS_NEW_ARCHITECTURE_ENABLED).
 */
function writeBuildConfig(outputDir) {
  const javaPackage = codegenConfig().android.javaPackageName;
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

/** The sources to compile: the library's, the module's, the generated, React Native's, the stubs. */
function collectSources(generatedDir) {
  const under = (dirs) => dirs.flatMap((dir) => filesUnder(path.join(ROOT, dir), ['.java', '.kt']));
  return {
    library: under(WEBVIEW_SOURCE_DIRS),
    module: under(MODULE_SOURCE_DIRS),
    generated: [...generateSpecs(generatedDir), writeBuildConfig(generatedDir)],
    reactNative: REACT_NATIVE_SOURCES.map((file) => path.join(ROOT, REACT_NATIVE_JAVA, file)),
    stubs: filesUnder(path.join(ROOT, STUB_DIR), ['.java', '.kt']),
  };
}

/** The files and lines that a compiler's output reports errors on. */
function errorLocations(output) {
  return [...output.matchAll(/^(\S.*?\.(?:java|kt)):(\d+):(?:\d+:)? error:/gm)].map(
    ([, file, line]) => `${path.resolve(ROOT, file)}:${line}`,
  );
}

/** Each stub Kotlin file checked against the expo-modules-core file of the same path. */
function checkExpoStubs(stubFiles) {
  const roots = [
    EXPO_MODULES_CORE_KOTLIN,
    EXPO_MODULES_CORE_KOTLIN.replace(/main\/java$/, 'withoutCompose'),
  ];
  const problems = [];
  let count = 0;
  const kotlinStubs = stubFiles.filter((file) => file.endsWith('.kt'));
  for (const stub of kotlinStubs) {
    const rel = path.relative(path.join(ROOT, STUB_DIR), stub);
    const real = roots
      .map((root) => path.join(ROOT, root, rel))
      .find((file) => fs.existsSync(file));
    if (!real) {
      problems.push(
        `${relative(stub)} stands for no file of expo-modules-core (${roots[0]}/${rel})`,
      );
      continue;
    }
    const stubText = fs.readFileSync(stub, 'utf8');
    count += declarations(stubText).length;
    for (const { line, header, why } of compareDeclarations(
      stubText,
      fs.readFileSync(real, 'utf8'),
    )) {
      problems.push(`${relative(stub)}:${line}: \`${header}\` ${why} in ${relative(real)}`);
    }
  }
  return { problems, summary: `${kotlinStubs.length} files, ${count} declarations` };
}

/** The React Native stubs' class files checked against ReactAndroid.api. */
function checkReactNativeStubs(classDirs) {
  const stubRoot = path.join(ROOT, STUB_DIR);
  const isStub = (name) => fs.existsSync(path.join(stubRoot, `${name.split('$')[0]}.java`));
  const classes = classDirs.flatMap(readClassFiles);
  const stubs = classes.filter((c) => c.name.startsWith('com/facebook/react/') && isStub(c.name));
  const compiled = classes.filter((c) => !isStub(c.name));
  const api = parseApiDump(fs.readFileSync(path.join(ROOT, REACT_NATIVE_API), 'utf8'));
  const members = stubs.reduce((sum, stub) => sum + stub.members.filter(isApiMember).length, 0);
  return {
    problems: compareWithDump(stubs, compiled, api),
    summary: `${stubs.length} classes, ${members} members`,
  };
}

/** Plants each fault in a copy of its file and compiles; resolves to what went wrong, if any. */
async function plantFaults(workDir, sources, kotlinOut) {
  const patch = fs.readFileSync(path.join(ROOT, WEBVIEW_PATCH), 'utf8');
  const compiledLibrary = new Set(sources.library.map(relative));
  const faults = faultsToPlant(
    // Only the files this stage compiles are candidates: a line of the old architecture is not.
    patch.replace(/^\+\+\+ b\/(.*)$/gm, (line, file) =>
      compiledLibrary.has(file) ? line : '+++ /dev/null',
    ),
    ['.java', '.kt'],
  );
  if (faults.length === 0) {
    return { problems: [`${WEBVIEW_PATCH} adds no Java or Kotlin line to break`], lines: [] };
  }
  const allJava = Object.values(sources)
    .flat()
    .filter((file) => file.endsWith('.java'));
  const outcomes = await Promise.all(
    faults.map(async (fault, index) => {
      const original = path.join(ROOT, fault.file);
      const text = fs.readFileSync(original, 'utf8').split('\n');
      if (text[fault.line - 1] !== fault.text) {
        return {
          problem: `${fault.file}:${fault.line} is not the patch's line \`${fault.text.trim()}\``,
        };
      }
      text[fault.line - 1] = fault.broken;
      const copy = path.join(workDir, 'fault', fault.file);
      fs.mkdirSync(path.dirname(copy), { recursive: true });
      fs.writeFileSync(copy, text.join('\n'));
      const outDir = path.join(workDir, `fault-classes-${index}`);
      const isJava = fault.file.endsWith('.java');
      const result = isJava
        ? await javac(
            workDir,
            `fault-${index}`,
            allJava.map((f) => (f === original ? copy : f)),
            outDir,
            [kotlinOut, KOTLIN_STDLIB],
          )
        : await kotlinc(workDir, `fault-${index}`, [copy, ...allJava], outDir, [kotlinOut]);
      const where = `${path.basename(fault.file)}:${fault.line}`;
      const errors = errorLocations(result.output);
      const expected = `${copy}:${fault.line}`;
      const compiler = isJava ? 'javac' : 'kotlinc';
      if (result.code === 0) {
        return {
          problem: `${where} broken (\`${fault.broken.trim()}\`) still compiled with ${compiler}`,
        };
      }
      if (errors.length === 0 || errors.some((location) => location !== expected)) {
        return {
          problem: `${where} broken: ${compiler} failed, but not only on that line:\n${result.output}`,
        };
      }
      return { line: `${where} \`${fault.broken.trim()}\` fails ${compiler} on that line` };
    }),
  );
  return {
    problems: outcomes.filter((outcome) => outcome.problem).map((outcome) => outcome.problem),
    lines: outcomes.filter((outcome) => outcome.line).map((outcome) => outcome.line),
  };
}

function runCheckerTests() {
  const tests = filesUnder(path.join(ROOT, 'scripts', 'android_native'), ['.test.mjs']);
  // With no file named, node's test runner would look for tests all over the project.
  if (tests.length === 0) return Promise.resolve({ code: 1, output: 'No test file found' });
  return run(process.execPath, ['--test', '--test-reporter=dot', ...tests]);
}

async function main() {
  const javaVersion = javacVersion();
  checkPatchApplied();
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velo-native-'));
  try {
    const checkerTests = runCheckerTests();
    const sources = collectSources(path.join(workDir, 'generated'));
    const all = Object.values(sources).flat();
    const expo = checkExpoStubs(sources.stubs);

    const kotlinOut = path.join(workDir, 'kotlin-classes');
    const javaOut = path.join(workDir, 'java-classes');
    const compileStarted = Date.now();
    const kotlin = await kotlinc(workDir, 'kotlinc', all, kotlinOut);
    if (kotlin.code !== 0) throw new CheckError(`kotlinc failed:\n${kotlin.output}`);
    const kotlinTime = seconds(compileStarted);
    const javaStarted = Date.now();
    const javaSources = all.filter((file) => file.endsWith('.java'));
    const [java, faults] = await Promise.all([
      javac(workDir, 'javac', javaSources, javaOut, [kotlinOut, KOTLIN_STDLIB]),
      plantFaults(workDir, sources, kotlinOut),
    ]);
    if (java.code !== 0) throw new CheckError(`javac failed:\n${java.output}`);
    const compileTime = seconds(compileStarted);
    const javaTime = seconds(javaStarted);
    const reactNative = checkReactNativeStubs([kotlinOut, javaOut]);

    // The code compiled runs: the JVM tests, beside the compiles of the behaviour faults.
    const runStarted = Date.now();
    const compiled = [kotlinOut, javaOut];
    const jvmTests = compileJvmTests(workDir, compiled);
    const behaviourFaults = plantBehaviourFaults(workDir, compiled, jvmTests);
    const { classPath, count: testFiles, problem: testsProblem } = await jvmTests;
    if (testsProblem) throw new CheckError(testsProblem);
    const [ran, caught] = await Promise.all([runJvmTests(classPath), behaviourFaults]);
    const runTime = seconds(runStarted);
    const tests = await checkerTests;

    const count = (files, extension) => files.filter((file) => file.endsWith(extension)).length;
    console.log(`Compiled with kotlinc ${kotlinVersion()} and ${javaVersion} in ${compileTime}:`);
    console.log(
      `  react-native-webview as patched: ${count(sources.library, '.java')} Java and ` +
        `${count(sources.library, '.kt')} Kotlin files; from its spec, codegen's ` +
        `${sources.generated.length - 1} Java files and the BuildConfig`,
    );
    console.log(`  modules/velo-exit: ${count(sources.module, '.kt')} Kotlin file(s)`);
    console.log(
      `  against ${sources.reactNative.length} files of React Native's own sources and ` +
        `${sources.stubs.length} stub files`,
    );
    console.log(`React Native stubs (${reactNative.summary}) checked against ${REACT_NATIVE_API}`);
    console.log(`Expo stubs (${expo.summary}) checked against expo-modules-core's sources`);
    console.log(
      `Times: kotlinc ${kotlinTime}; then javac beside the compiles of the planted faults ${javaTime}`,
    );
    console.log('A fault in the patch is caught:');
    for (const line of faults.lines) console.log(`  ${line}`);
    console.log(
      `Run on the JVM against the fakes (${testFiles} Java files), beside the planted ` +
        `behaviour faults, in ${runTime}: ${ran.passed.length} tests passed`,
    );
    for (const name of ran.passed) console.log(`  ${name}`);
    console.log('A fault in what the code does is caught:');
    for (const line of caught.lines) console.log(`  ${line}`);

    const problems = [...reactNative.problems, ...expo.problems, ...faults.problems];
    if (ran.code !== 0) problems.push(`The JVM tests failed:\n${ran.output}`);
    problems.push(...caught.problems);
    if (tests.code !== 0) problems.push(`The checkers' own tests failed:\n${tests.output}`);
    else console.log("The checkers' own tests passed");
    if (problems.length > 0) throw new CheckError(problems.join('\n'));
    recordFigure('Android native compile (kotlinc, javac)', compileTime);
    console.log(`Android native code: passed in ${seconds()}`);
  } finally {
    if (process.env.VELO_KEEP_NATIVE_CHECK) console.log(`Kept ${workDir}`);
    else fs.rmSync(workDir, { recursive: true, force: true });
  }
}

try {
  await main();
} catch (error) {
  if (!(error instanceof CheckError)) throw error;
  console.error(`Android native code FAILED after ${seconds()}:\n${error.message}`);
  process.exit(1);
}
