// The compilers and the JVM the Android native code stage runs: kotlinc (the npm package
// kotlin-compiler), and javac and java from the JDK on PATH. Every run is a child process whose
// output is kept whole for the stage's report.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const KOTLIN_HOME = path.join(ROOT, 'node_modules', 'kotlin-compiler');
export const KOTLIN_STDLIB = path.join(KOTLIN_HOME, 'lib', 'kotlin-stdlib.jar');

/** kotlinc's version, as its build file gives it. */
export function kotlinVersion() {
  return fs.readFileSync(path.join(KOTLIN_HOME, 'build.txt'), 'utf8').trim();
}

// The compilers run once each on a few hundred files, and the tests for well under a second: the
// JIT's first tier serves so short a run as well as its full optimization, at half the processor
// time (the other stages share the machine), and one garbage-collector thread is enough.
export const JVM_OPTIONS = ['-XX:TieredStopAtLevel=1', '-XX:+UseSerialGC'];

/** Runs the command; resolves to its exit code and its output, stdout and stderr together. */
export function run(command, args, env = process.env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ code: -1, output: `${output}${error.message}\n` }));
    child.on('close', (code) => resolve({ code, output }));
  });
}

function argFile(file, args) {
  // kotlinc and javac read an argument a line; the quotes keep a path with blanks whole.
  fs.writeFileSync(file, args.map((arg) => `"${arg.replace(/\\/g, '\\\\')}"`).join('\n'));
  return `@${file}`;
}

export function kotlinc(workDir, name, sources, outDir, classPath = []) {
  const args = ['-d', outDir, '-jvm-target', '17', '-no-reflect', '-nowarn'];
  if (classPath.length > 0) {
    // The classes of the first run are the same module's: its internal declarations stay visible.
    args.push('-classpath', classPath.join(path.delimiter), `-Xfriend-paths=${classPath[0]}`);
  }
  const bin = path.join(KOTLIN_HOME, 'bin', 'kotlinc');
  const env = { ...process.env, JAVA_OPTS: ['-Xmx1g', '-Xms256m', ...JVM_OPTIONS].join(' ') };
  return run(bin, [argFile(path.join(workDir, `${name}.args`), [...args, ...sources])], env);
}

export function javac(workDir, name, sources, outDir, classPath) {
  const args = [
    ...['-d', outDir, '--release', '17', '-encoding', 'UTF-8'],
    ...['-proc:none', '-nowarn', '-Xlint:none', '-Xmaxerrs', '1000'],
    ...['-classpath', classPath.join(path.delimiter)],
  ];
  // Options for javac's own JVM (-J) may not stand in an argument file.
  const jvm = JVM_OPTIONS.map((option) => `-J${option}`);
  return run('javac', [...jvm, argFile(path.join(workDir, `${name}.args`), [...args, ...sources])]);
}

/** Runs a class's main on the JVM with the class path, in order (the first holds the fakes). */
export function java(classPath, mainClass, args = []) {
  return run('java', [...JVM_OPTIONS, '-cp', classPath.join(path.delimiter), mainClass, ...args]);
}

/** Every file under dir whose name ends with one of the extensions, sorted. */
export function filesUnder(dir, extensions) {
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
