// The set-up behind `npm start` and `npm test`, run on a copy of the scripts in a scratch project
// whose `npm` is a stand-in that writes down how it was called, and under which Node.

import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { locateChromium } from '../scripts/find_chromium.mjs';
import { dependenciesStale, EAS_CLI_VERSION, oldNodeLine } from '../scripts/setup.mjs';

const projectDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

function touch(file, secondsAgo) {
  mkdirSync(path.dirname(file), { recursive: true });
  if (!existsSync(file)) writeFileSync(file, '{}');
  const when = Date.now() / 1000 - secondsAgo;
  utimesSync(file, when, when);
}

function executable(file, text = '#!/bin/sh\nexit 0\n') {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
  chmodSync(file, 0o755);
}

/** A Node older than the project's on this machine, if there is one (these machines have Node 20). */
function olderNode() {
  for (const candidate of ['/usr/bin/node', '/usr/local/bin/node']) {
    const result = spawnSync(candidate, ['-p', 'process.versions.node'], { encoding: 'utf8' });
    if (result.status !== 0) continue;
    const major = Number(result.stdout.split('.')[0]);
    if (major >= 20 && major < 22) return candidate;
  }
  return null;
}

/** A Node cache that already holds the project's Node: this one, linked where the install puts it. */
function nodeCache(dir) {
  const cache = path.join(dir, 'node-cache');
  mkdirSync(path.join(cache, 'node_modules', '.bin'), { recursive: true });
  symlinkSync(process.execPath, path.join(cache, 'node_modules', '.bin', 'node'));
  return cache;
}

/**
 * A stand-in for a Node script of the project (Expo's CLI, expo-doctor) that writes down how it
 * was called: "<node version> EXPO_OFFLINE=<value> <label> <arguments>".
 */
function nodeStandIn(file, log, label) {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(
    file,
    `require('node:fs').appendFileSync(${JSON.stringify(log)}, [process.versions.node, 'EXPO_OFFLINE=' + process.env.EXPO_OFFLINE, ${JSON.stringify(label)}, ...process.argv.slice(2)].join(' ') + '\\n');\n`,
  );
}

/** Expo's .env loader, which the set-up reads .env files with, linked into a scratch project. */
function linkExpoEnv(dir) {
  mkdirSync(path.join(dir, 'node_modules', '@expo'), { recursive: true });
  symlinkSync(
    path.join(projectDir, 'node_modules', '@expo', 'env'),
    path.join(dir, 'node_modules', '@expo', 'env'),
    'dir',
  );
}

const older = olderNode();

describe('set-up', () => {
  let root;

  before(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'velo-setup-'));
  });

  after(() => {
    rmSync(root, { recursive: true, force: true });
  });

  for (const [version, refused] of [
    ['16.20.2', true],
    ['18.19.0', true],
    ['v19.9.0', true],
    ['20.0.0', false],
    ['22.23.3', false],
    ['24.1.0', false],
  ]) {
    it(`${refused ? 'refuses' : 'goes on under'} Node ${version}`, () => {
      const line = oldNodeLine(version);
      if (refused) {
        assert.match(line, /needs Node 20 or newer/);
        assert.doesNotMatch(line, /\n/);
      } else {
        assert.equal(line, null);
      }
    });
  }

  it('installs the dependencies when node_modules is missing or older than the lock file', () => {
    const dir = path.join(root, 'stale');
    touch(path.join(dir, 'package-lock.json'), 100);
    assert.equal(dependenciesStale(dir), true, 'no node_modules');
    touch(path.join(dir, 'node_modules', '.package-lock.json'), 50);
    assert.equal(dependenciesStale(dir), false, 'installed after the lock file');
    touch(path.join(dir, 'package-lock.json'), 10);
    assert.equal(dependenciesStale(dir), true, 'lock file changed since');
  });

  it('finds chromium through CHROMIUM_PATH or PATH, and refuses a CHROMIUM_PATH that is no binary', () => {
    const bin = path.join(root, 'chromium-bin');
    executable(path.join(bin, 'chromium'));
    writeFileSync(path.join(root, 'not-a-binary'), '');
    assert.equal(locateChromium({ PATH: `/nonexistent:${bin}` }), path.join(bin, 'chromium'));
    assert.equal(locateChromium({ PATH: '/nonexistent' }), null);
    assert.equal(
      locateChromium({ PATH: '', CHROMIUM_PATH: path.join(bin, 'chromium') }),
      path.join(bin, 'chromium'),
    );
    assert.throws(
      () => locateChromium({ PATH: bin, CHROMIUM_PATH: path.join(root, 'not-a-binary') }),
      /CHROMIUM_PATH=.*not an executable file/,
    );
  });

  /**
   * A scratch project with the set-up scripts and a stand-in `npm` first on PATH that logs each
   * call as "<node version> EXPO_OFFLINE=<value> <arguments>", and stand-ins for chromium and
   * (unless told otherwise) javac.
   */
  function scratchProject(name, { javac = true } = {}) {
    const dir = path.join(root, name);
    cpSync(path.join(projectDir, 'scripts'), path.join(dir, 'scripts'), { recursive: true });
    touch(path.join(dir, 'package-lock.json'), 100);
    const log = path.join(dir, 'npm.log');
    executable(
      path.join(dir, 'fake-bin', 'npm'),
      `#!/bin/sh\necho "$(node -p process.versions.node) EXPO_OFFLINE=$EXPO_OFFLINE $*" >> "${log}"\n`,
    );
    executable(path.join(dir, 'chromium-bin', 'chromium'));
    if (javac) executable(path.join(dir, 'fake-bin', 'javac'));
    return {
      dir,
      run(node, args, env = {}, prefix = []) {
        const command = [...prefix, node, path.join(dir, 'scripts', 'setup.mjs'), ...args];
        return spawnSync(command[0], command.slice(1), {
          cwd: dir,
          encoding: 'utf8',
          env: {
            HOME: root,
            PATH: `${path.join(dir, 'fake-bin')}:${path.dirname(node)}`,
            CHROMIUM_PATH: path.join(dir, 'chromium-bin', 'chromium'),
            ...env,
          },
        });
      },
      calls: () => (existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : []),
    };
  }

  it('installs the dependencies once, then runs the task offline with its arguments', () => {
    const project = scratchProject('fresh');
    const first = project.run(process.execPath, ['test', '--only', 'x']);
    assert.equal(first.status, 0, first.stderr);
    const node = process.versions.node;
    assert.deepEqual(project.calls(), [
      `${node} EXPO_OFFLINE=1 ci --no-audit --no-fund`,
      `${node} EXPO_OFFLINE=1 run test:stages -- --only x`,
    ]);
    // npm ci leaves its record of what it installed; the stand-in writes it by hand.
    touch(path.join(project.dir, 'node_modules', '.package-lock.json'), 0);
    const second = project.run(process.execPath, ['start']);
    assert.equal(second.status, 0, second.stderr);
    assert.equal(project.calls().at(-1), `${node} EXPO_OFFLINE=1 run preview`);
    assert.equal(project.calls().length, 3);
  });

  it("runs the README's Android commands under the project's Node, offline, with their arguments", () => {
    const project = scratchProject('commands');
    touch(path.join(project.dir, 'node_modules', '.package-lock.json'), 0);
    const log = path.join(project.dir, 'commands.log');
    // Expo's CLI and Gradle's wrapper stand-ins write down how they were called; Gradle's JS
    // bundle step runs the `node` first on PATH, so the wrapper writes down that one.
    nodeStandIn(path.join(project.dir, 'node_modules', 'expo', 'bin', 'cli'), log, 'expo');
    nodeStandIn(
      path.join(project.dir, 'node_modules', 'expo-doctor', 'bin', 'expo-doctor.js'),
      log,
      'expo-doctor',
    );
    linkExpoEnv(project.dir);
    const node = older ?? process.execPath;
    const env = { VELO_NODE_CACHE: nodeCache(project.dir) };
    const gradleless = project.run(node, ['gradle', 'bundleRelease'], env);
    assert.equal(gradleless.status, 1);
    assert.match(gradleless.stderr, /android\/ is not generated yet: run npm run prebuild first/);
    executable(
      path.join(project.dir, 'android', 'gradlew'),
      `#!/bin/sh\necho "$(node -p process.versions.node) EXPO_OFFLINE=$EXPO_OFFLINE gradlew $*" >> "${log}"\n`,
    );
    for (const args of [
      ['prebuild', '--clean', '--no-install'],
      ['android', '--variant', 'release'],
      ['gradle', 'bundleRelease'],
      ['doctor', '--verbose'],
    ]) {
      const result = project.run(node, args, env);
      assert.equal(result.status, 0, result.stderr);
    }
    const projectNode = process.versions.node;
    assert.deepEqual(readFileSync(log, 'utf8').trim().split('\n'), [
      `${projectNode} EXPO_OFFLINE=1 expo prebuild --platform android --clean --no-install`,
      `${projectNode} EXPO_OFFLINE=1 expo run:android --variant release`,
      `${projectNode} EXPO_OFFLINE=1 gradlew bundleRelease`,
      `${projectNode} EXPO_OFFLINE=1 expo-doctor --verbose`,
    ]);
    assert.deepEqual(project.calls(), []);
  });

  it("runs EAS's CLI at its pinned version through npx, under the project's Node, with .env", () => {
    const project = scratchProject('eas');
    touch(path.join(project.dir, 'node_modules', '.package-lock.json'), 0);
    linkExpoEnv(project.dir);
    const log = path.join(project.dir, 'npx.log');
    executable(
      path.join(project.dir, 'fake-bin', 'npx'),
      `#!/bin/sh\necho "$(node -p process.versions.node) EXPO_OFFLINE=$EXPO_OFFLINE $* ($VELO_EAS_PROJECT_ID)" >> "${log}"\n`,
    );
    // EAS's CLI reads the config with .env turned off: the project id reaches it through the set-up.
    const projectId = '3c9f0d5e-1a2b-4c3d-8e9f-0a1b2c3d4e5f';
    writeFileSync(path.join(project.dir, '.env'), `VELO_EAS_PROJECT_ID=${projectId}\n`);
    const node = older ?? process.execPath;
    const result = project.run(node, ['eas', 'build', '--platform', 'android'], {
      VELO_NODE_CACHE: nodeCache(project.dir),
    });
    assert.equal(result.status, 0, result.stderr);
    assert.equal(
      readFileSync(log, 'utf8'),
      `${process.versions.node} EXPO_OFFLINE=1 --yes eas-cli@${EAS_CLI_VERSION} build --platform android (${projectId})\n`,
    );
  });

  describe("hands Gradle the project's .env, as the prebuild reads it", () => {
    /** What Gradle's wrapper stand-in saw of two upload-key values, for one run. */
    function gradleSaw(name, env, files) {
      const project = scratchProject(name);
      touch(path.join(project.dir, 'node_modules', '.package-lock.json'), 0);
      linkExpoEnv(project.dir);
      for (const [file, text] of Object.entries(files)) {
        writeFileSync(path.join(project.dir, file), text);
      }
      const log = path.join(project.dir, 'gradle.log');
      executable(
        path.join(project.dir, 'android', 'gradlew'),
        `#!/bin/sh\necho "alias=$VELO_UPLOAD_KEY_ALIAS password=$VELO_UPLOAD_KEY_PASSWORD" > "${log}"\n`,
      );
      const result = project.run(process.execPath, ['gradle', 'bundleRelease'], env);
      assert.equal(result.status, 0, result.stderr);
      return readFileSync(log, 'utf8').trim();
    }

    const DOTENV =
      'VELO_UPLOAD_KEY_ALIAS=alias-in-dotenv\nVELO_UPLOAD_KEY_PASSWORD=password-in-dotenv\n';

    for (const [label, env, files, wanted] of [
      [
        'the upload key in .env',
        {},
        { '.env': DOTENV },
        'alias=alias-in-dotenv password=password-in-dotenv',
      ],
      [
        '.env.local over .env, as Expo reads them',
        {},
        { '.env': DOTENV, '.env.local': 'VELO_UPLOAD_KEY_ALIAS=alias-in-local\n' },
        'alias=alias-in-local password=password-in-dotenv',
      ],
      [
        "the shell's value over the file's",
        { VELO_UPLOAD_KEY_PASSWORD: 'password-in-shell' },
        { '.env': DOTENV },
        'alias=alias-in-dotenv password=password-in-shell',
      ],
      [
        'no .env file with EXPO_NO_DOTENV=1',
        { EXPO_NO_DOTENV: '1' },
        { '.env': DOTENV },
        'alias= password=',
      ],
    ]) {
      it(label, () => assert.equal(gradleSaw(label.replace(/\W+/g, '-'), env, files), wanted));
    }
  });

  /**
   * A scratch project whose npm writes to stdout as the real one does (and, asked to install Node,
   * links this one into the cache), and whose `npm run app-ads-txt` prints one line.
   */
  function noisyProject(name) {
    const project = scratchProject(name);
    executable(
      path.join(project.dir, 'fake-bin', 'npm'),
      '#!/bin/sh\n' +
        'echo "added 1312 packages in 40s"\n' +
        'if [ "$1" = install ]; then mkdir -p "$3/node_modules/.bin" && ' +
        `ln -sf "${process.execPath}" "$3/node_modules/.bin/node"; fi\n`,
    );
    writeFileSync(
      path.join(project.dir, 'scripts', 'app_ads_txt.mjs'),
      "process.stdout.write('google.com, pub-4829301756482910, DIRECT, f08c47fec0942fa0\\n');\n",
    );
    return project;
  }

  for (const [label, node] of [
    ['with the dependencies to install', process.execPath],
    ['with Node 22 and the dependencies to install', older],
  ]) {
    it(
      `writes only the command's result to stdout, ${label}`,
      { skip: node === null && 'no Node 20 or 21 on this machine' },
      () => {
        const project = noisyProject(`stdout-${node === older ? 'old' : 'this'}-node`);
        const cache = path.join(project.dir, 'empty-node-cache');
        const result = project.run(node, ['app-ads-txt'], { VELO_NODE_CACHE: cache });
        assert.equal(result.status, 0, result.stderr);
        assert.equal(result.stdout, 'google.com, pub-4829301756482910, DIRECT, f08c47fec0942fa0\n');
        assert.match(result.stderr, /Installing the dependencies \(npm ci\)/);
        assert.match(result.stderr, /added 1312 packages/);
        if (node === older) assert.match(result.stderr, /installing Node 22 into/);
      },
    );
  }

  it('hands on the exit code of the task', () => {
    const project = scratchProject('failing');
    touch(path.join(project.dir, 'node_modules', '.package-lock.json'), 0);
    executable(path.join(project.dir, 'fake-bin', 'npm'), '#!/bin/sh\nexit 3\n');
    assert.equal(project.run(process.execPath, ['test']).status, 3);
  });

  // As root the set-up installs chromium itself; a test must not do that to the machine, so it
  // plays an ordinary user (setpriv drops root for the one run), with a Node that user may run
  // (this one may lie in root's home; Debian's does not).
  const asRoot = process.getuid() === 0;
  const userNode = asRoot ? '/usr/bin/node' : process.execPath;
  const dropRoot = asRoot
    ? ['/usr/bin/setpriv', '--reuid=65534', '--regid=65534', '--clear-groups']
    : [];
  const canPlayUser = !asRoot || (existsSync(dropRoot[0]) && existsSync(userNode));
  /** The set-up run as a user who may not install, with a Node alone in its folder on PATH. */
  function runAsUser(project, env) {
    chmodSync(root, 0o755);
    // Linked into a folder of its own, so that no chromium or javac lies beside it on PATH.
    const node = path.join(project.dir, 'node-bin', 'node');
    mkdirSync(path.dirname(node));
    symlinkSync(userNode, node);
    return project.run(node, ['test'], env, dropRoot);
  }

  it(
    'stops the tests with the command that installs chromium when it may not install it',
    { skip: !canPlayUser && 'no setpriv and Debian node to drop root with' },
    () => {
      const project = scratchProject('no-chromium');
      const result = runAsUser(project, { CHROMIUM_PATH: '' });
      assert.equal(result.status, 1, result.stderr);
      assert.equal(
        result.stderr,
        "The browser tests need Debian's chromium. Run: sudo apt-get update && sudo apt-get " +
          'install -y chromium   (or set CHROMIUM_PATH)\n',
      );
      assert.deepEqual(project.calls(), []);
    },
  );

  it(
    'stops the tests with the command that installs the JDK when it may not install it',
    { skip: !canPlayUser && 'no setpriv and Debian node to drop root with' },
    () => {
      const project = scratchProject('no-javac', { javac: false });
      const result = runAsUser(project, {});
      assert.equal(result.status, 1, result.stderr);
      assert.equal(
        result.stderr,
        "The Android native code stage needs Debian's JDK 17 (javac). Run: sudo apt-get update " +
          '&& sudo apt-get install -y openjdk-17-jdk-headless\n',
      );
      assert.deepEqual(project.calls(), []);
    },
  );

  it(
    'runs everything under Node 22 from the cache when this Node is older',
    { skip: older === null && 'no Node 20 or 21 on this machine' },
    () => {
      const project = scratchProject('old-node');
      const result = project.run(older, ['start'], { VELO_NODE_CACHE: nodeCache(project.dir) });
      assert.equal(result.status, 0, result.stderr);
      const node = process.versions.node;
      assert.deepEqual(project.calls(), [
        `${node} EXPO_OFFLINE=1 ci --no-audit --no-fund`,
        `${node} EXPO_OFFLINE=1 run preview`,
      ]);
    },
  );
});
