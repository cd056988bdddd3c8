// The native code run on the JVM: the patched web view's classes and the exit module's, against
// fakes of Android and React Native (jvm_tests/fakes, which stand in at run time for the compile
// stubs and keep what the tests look at), driven by the tests in jvm_tests/tests. Then each
// behaviour fault (behaviour_faults.mjs) is planted in a copy of its file, compiled alone, and put
// first on the class path: its test, run alone, must fail.
import fs from 'node:fs';
import path from 'node:path';

import { BEHAVIOUR_FAULTS, plantBehaviourFault } from './behaviour_faults.mjs';
import { KOTLIN_STDLIB, ROOT, filesUnder, java, javac, kotlinc } from './compilers.mjs';

export const JVM_TESTS_DIR = path.join(ROOT, 'scripts', 'android_native', 'jvm_tests');
const TEST_MAIN = 'velo.nativetests.NativeTests';

/**
 * Compiles the fakes and the tests against the compiled native code (`compiled`: the Kotlin and
 * the Java classes). Resolves to the class path the tests run with, or to javac's complaint.
 */
export async function compileJvmTests(workDir, compiled) {
  const outDir = path.join(workDir, 'jvm-tests');
  const sources = filesUnder(JVM_TESTS_DIR, ['.java']);
  const result = await javac(workDir, 'jvm-tests', sources, outDir, [...compiled, KOTLIN_STDLIB]);
  if (result.code !== 0) return { problem: `javac failed on the JVM tests:\n${result.output}` };
  return { classPath: [outDir, ...compiled, KOTLIN_STDLIB], count: sources.length };
}

/** Runs the tests (all, or those named); resolves to the runner's exit code, output and lines. */
export async function runJvmTests(classPath, names = []) {
  const result = await java(classPath, TEST_MAIN, names);
  const lines = result.output.split('\n');
  return {
    ...result,
    passed: lines.filter((line) => line.startsWith('ok ')).map((line) => line.slice(3)),
    failed: lines.filter((line) => line.startsWith('FAILED ')),
  };
}

async function compileFault(workDir, index, fault, compiled) {
  const original = path.join(ROOT, fault.file);
  const copy = path.join(workDir, `behaviour-fault-${index}`, path.basename(fault.file));
  fs.mkdirSync(path.dirname(copy), { recursive: true });
  fs.writeFileSync(copy, plantBehaviourFault(fs.readFileSync(original, 'utf8'), fault));
  const outDir = path.join(workDir, `behaviour-fault-classes-${index}`);
  const name = `behaviour-fault-${index}`;
  const result = fault.file.endsWith('.kt')
    ? await kotlinc(workDir, name, [copy], outDir, compiled)
    : await javac(workDir, name, [copy], outDir, [...compiled, KOTLIN_STDLIB]);
  return { outDir, result };
}

/**
 * Plants every behaviour fault, each in its own copy, and runs its test against it once the tests
 * are compiled (`testsCompiled`, compileJvmTests's promise). Resolves to
 * the lines to report and the problems: a fault that no longer fits its file, does not compile,
 * or leaves its test passing.
 */
export async function plantBehaviourFaults(workDir, compiled, testsCompiled) {
  const outcomes = await Promise.all(
    BEHAVIOUR_FAULTS.map(async (fault, index) => {
      const where = path.basename(fault.file);
      let compiledFault;
      try {
        compiledFault = await compileFault(workDir, index, fault, compiled);
      } catch (error) {
        return { problem: error.message };
      }
      const { outDir, result } = compiledFault;
      if (result.code !== 0) {
        return { problem: `${where} with ${fault.what} does not compile:\n${result.output}` };
      }
      const { classPath } = await testsCompiled;
      // Without the tests compiled there is nothing to run; the stage reports why.
      if (classPath === undefined) return {};
      const tested = await runJvmTests([outDir, ...classPath], [fault.test]);
      if (tested.code === 1 && tested.failed.length === 1 && tested.passed.length === 0) {
        return { line: `${where}, ${fault.what}: fails "${fault.test}"` };
      }
      return {
        problem: `${where} with ${fault.what} did not fail "${fault.test}":\n${tested.output}`,
      };
    }),
  );
  return {
    problems: outcomes.filter((outcome) => outcome.problem).map((outcome) => outcome.problem),
    lines: outcomes.filter((outcome) => outcome.line).map((outcome) => outcome.line),
  };
}
