// Checks the React Native stubs against React Native's public API dump (ReactAndroid.api, written
// by Kotlin's binary-compatibility validator): the stubs are read from the class files javac made
// of them, in the dump's own terms (erased descriptors, its modifier words), so a stub cannot
// claim a class, a supertype or a member that 0.88 does not have, nor make final what is open or
// concrete what is abstract.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

const ACC = {
  PUBLIC: 0x0001,
  PRIVATE: 0x0002,
  PROTECTED: 0x0004,
  STATIC: 0x0008,
  FINAL: 0x0010,
  INTERFACE: 0x0200,
  ABSTRACT: 0x0400,
  SYNTHETIC: 0x1000,
  ANNOTATION: 0x2000,
};

/** What a class file declares: its name, flags, supertypes and members (erased), from its bytes. */
export function readClassFile(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 0;
  const u1 = () => view.getUint8(at++);
  const u2 = () => ((at += 2), view.getUint16(at - 2));
  const u4 = () => ((at += 4), view.getUint32(at - 4));
  if (u4() !== 0xcafebabe) throw new Error('not a class file');
  at += 4; // minor and major version
  const count = u2();
  const pool = new Array(count);
  for (let index = 1; index < count; index++) {
    const tag = u1();
    if (tag === 1) {
      const length = u2();
      // Modified UTF-8 differs from UTF-8 only for characters no class or member name here has.
      pool[index] = Buffer.from(bytes.buffer, bytes.byteOffset + at, length).toString('utf8');
      at += length;
    } else if (tag === 7 || tag === 8 || tag === 16 || tag === 19 || tag === 20) {
      pool[index] = { ref: u2() };
    } else if (tag === 5 || tag === 6) {
      at += 8;
      index++; // a long or a double takes two slots
    } else if (tag === 15) {
      at += 3;
    } else if ([3, 4, 9, 10, 11, 12, 17, 18].includes(tag)) {
      at += 4;
    } else {
      throw new Error(`unknown constant pool tag ${tag}`);
    }
  }
  const className = (index) => (index === 0 ? null : pool[pool[index].ref]);
  const access = u2();
  const name = className(u2());
  const superName = className(u2());
  const interfaces = Array.from({ length: u2() }, () => className(u2()));
  const skipAttributes = () => {
    for (let left = u2(); left > 0; left--) {
      at += 2; // the attribute's name
      const length = u4();
      at += length;
    }
  };
  const readMembers = (kind) =>
    Array.from({ length: u2() }, () => {
      const member = { kind, access: u2(), name: pool[u2()], descriptor: pool[u2()] };
      skipAttributes();
      return member;
    });
  const fields = readMembers('field');
  const methods = readMembers('fun');
  // A nested class keeps its declared flags (static, protected) in the InnerClasses attribute.
  let declaredAccess = access;
  for (let left = u2(); left > 0; left--) {
    const attributeName = pool[u2()];
    const length = u4();
    const end = at + length;
    if (attributeName === 'InnerClasses') {
      for (let classes = u2(); classes > 0; classes--) {
        const inner = className(u2());
        at += 4;
        const innerAccess = u2();
        if (inner === name) declaredAccess = innerAccess;
      }
    }
    at = end;
  }
  return { name, access: declaredAccess, superName, interfaces, members: [...fields, ...methods] };
}

/** The dump's words for a class's flags, e.g. "public abstract interface class". */
export function classModifiers(access) {
  const words = [access & ACC.PROTECTED ? 'protected' : 'public'];
  if (access & ACC.INTERFACE) words.push('abstract', 'interface');
  else if (access & ACC.ABSTRACT) words.push('abstract');
  else if (access & ACC.FINAL) words.push('final');
  if (access & ACC.ANNOTATION) words.push('annotation');
  words.push('class');
  return words.join(' ');
}

/** The dump's words for a member's flags, e.g. "public static final fun". */
export function memberModifiers({ kind, access }) {
  const words = [access & ACC.PROTECTED ? 'protected' : 'public'];
  if (access & ACC.STATIC) words.push('static');
  if (access & ACC.ABSTRACT) words.push('abstract');
  else if (access & ACC.FINAL) words.push('final');
  if (access & ACC.SYNTHETIC) words.push('synthetic');
  words.push(kind);
  return words.join(' ');
}

/** Whether a member is part of a class's API: public or protected, and written, not generated. */
export function isApiMember({ access }) {
  return (access & (ACC.PUBLIC | ACC.PROTECTED)) !== 0 && (access & ACC.SYNTHETIC) === 0;
}

/** The dump as a map from class name (a/b/C$D) to its modifiers, supertypes and members. */
export function parseApiDump(text) {
  const classes = new Map();
  let current = null;
  for (const line of text.split('\n')) {
    const header = /^([a-z ]+ class) (\S+)(?: : (.+?))? \{$/.exec(line);
    if (header) {
      current = {
        modifiers: header[1],
        supertypes: header[3] ? header[3].split(', ') : [],
        members: new Map(),
      };
      classes.set(header[2], current);
      continue;
    }
    const member = /^\t((?:[a-z]+ )+?)(fun|field) (\S+) (\S+)$/.exec(line);
    if (member && current) {
      current.members.set(`${member[3]} ${member[4]}`, `${member[1]}${member[2]}`);
    } else if (line === '}') {
      current = null;
    }
  }
  return classes;
}

const describeMember = (className, { name, descriptor }) =>
  `${className.replace(/\//g, '.')}.${name} ${descriptor}`;

/**
 * The ways the stubs differ from the dump; empty when they agree. `stubs` are read class files of
 * React Native stubs; `compiled` are the other classes compiled with them (the library's, the
 * module's, codegen's and React Native's own), whose concrete classes show which stubbed classes
 * are extended: those must declare every abstract method the dump gives them, and nothing compiled
 * may override what the dump says is final.
 */
export function compareWithDump(stubs, compiled, api) {
  const problems = [];
  const stubByName = new Map(stubs.map((stub) => [stub.name, stub]));
  const lookup = (className, key, seen = new Set()) => {
    const entry = api.get(className);
    if (!entry || seen.has(className)) return null;
    seen.add(className);
    if (entry.members.has(key)) return entry.members.get(key);
    for (const supertype of entry.supertypes) {
      const found = lookup(supertype, key, seen);
      if (found) return found;
    }
    return null;
  };

  for (const stub of stubs) {
    const entry = api.get(stub.name);
    const shown = stub.name.replace(/\//g, '.');
    if (!entry) {
      problems.push(`${shown} is not in ReactAndroid.api`);
      continue;
    }
    const modifiers = classModifiers(stub.access);
    if (modifiers !== entry.modifiers) {
      problems.push(
        `${shown} is "${entry.modifiers}" in ReactAndroid.api, "${modifiers}" in the stub`,
      );
    }
    const supertypes = [stub.superName, ...stub.interfaces].filter(
      (name) => name !== 'java/lang/Object' && name !== 'java/lang/annotation/Annotation',
    );
    for (const supertype of supertypes) {
      if (!entry.supertypes.includes(supertype)) {
        problems.push(
          `${shown} does not extend ${supertype.replace(/\//g, '.')} in ReactAndroid.api`,
        );
      }
    }
    for (const member of stub.members.filter(isApiMember)) {
      const key = `${member.name} ${member.descriptor}`;
      // A constructor is the class's own; a method or field may come from a supertype.
      const expected = member.name === '<init>' ? entry.members.get(key) : lookup(stub.name, key);
      const actual = memberModifiers(member);
      if (!expected) {
        problems.push(`${describeMember(stub.name, member)} is not in ReactAndroid.api`);
      } else if (expected !== actual) {
        problems.push(
          `${describeMember(stub.name, member)} is "${expected}" in ReactAndroid.api, "${actual}" in the stub`,
        );
      }
    }
  }

  // The stubbed classes that compiled concrete classes extend, and what those classes declare.
  const extended = new Map();
  for (const classFile of compiled) {
    if (classFile.access & (ACC.ABSTRACT | ACC.INTERFACE)) continue;
    for (let parent = classFile.superName; stubByName.has(parent);) {
      if (!extended.has(parent)) extended.set(parent, []);
      extended.get(parent).push(classFile);
      parent = stubByName.get(parent).superName;
    }
  }
  for (const [name, subclasses] of extended) {
    const entry = api.get(name);
    if (!entry) continue;
    const declared = new Set(stubByName.get(name).members.map((m) => `${m.name} ${m.descriptor}`));
    for (const [key, modifiers] of entry.members) {
      const [memberName, descriptor] = key.split(' ');
      if (
        /\babstract\b/.test(modifiers) &&
        !/\bsynthetic\b/.test(modifiers) &&
        !declared.has(key)
      ) {
        problems.push(
          `${describeMember(name, { name: memberName, descriptor })} is abstract in ReactAndroid.api ` +
            `and missing from the stub, which ${subclasses[0].name.replace(/\//g, '.')} extends`,
        );
      }
      if (!/\bfinal fun\b/.test(modifiers) || /\bstatic\b/.test(modifiers)) continue;
      for (const subclass of subclasses) {
        if (subclass.members.some((m) => `${m.name} ${m.descriptor}` === key && isApiMember(m))) {
          problems.push(
            `${describeMember(subclass.name, { name: memberName, descriptor })} overrides a final ` +
              `method of ${name.replace(/\//g, '.')}`,
          );
        }
      }
    }
  }
  return problems;
}

/** Every class file under dir, read. */
export function readClassFiles(dir) {
  const found = [];
  const walk = (current) => {
    for (const entry of fs.readdirSync(current, { withFileTypes: true })) {
      const full = path.join(current, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.class')) found.push(readClassFile(fs.readFileSync(full)));
    }
  };
  if (fs.existsSync(dir)) walk(dir);
  return found;
}
