// The Android native code stage's checkers, on small inputs shaped like the real ones: the React
// Native API dump, expo-modules-core's Kotlin, patch-package's diffs and the behaviour faults.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { plantBehaviourFault } from './behaviour_faults.mjs';
import { compareDeclarations, declarations } from './kotlin_declarations.mjs';
import { addedLines, breakLine, faultsToPlant } from './patch_fault.mjs';
import { compareWithDump, parseApiDump } from './react_native_api.mjs';

/**
 * The member lines start with a tab and pair a JVM name with its descriptor. ViewManager extends
 * BaseJavaModule here, so a stub of ViewManager that declares `invalidate` or
 * `getReactApplicationContext` can be matched only through the supertype. The cases below quote
 * these names and modifiers in their expected messages, so an edit here has to be carried over to
 * them.
 */
const DUMP = `public abstract class com/facebook/react/bridge/BaseJavaModule : com/facebook/react/bridge/NativeModule {
\tpublic fun <init> ()V
\tprotected final fun getReactApplicationContext ()Lcom/facebook/react/bridge/ReactApplicationContext;
\tpublic fun invalidate ()V
}

public abstract class com/facebook/react/uimanager/ViewManager : com/facebook/react/bridge/BaseJavaModule {
\tpublic fun <init> ()V
\tprotected abstract fun createViewInstance (Lcom/facebook/react/uimanager/ThemedReactContext;)Landroid/view/View;
\tpublic abstract fun getName ()Ljava/lang/String;
\tpublic fun onDropViewInstance (Landroid/view/View;)V
\tpublic synthetic fun updateExtraData (Landroid/view/View;Ljava/lang/Object;)V
}

public final class com/facebook/react/bridge/Arguments {
\tpublic static final field INSTANCE Lcom/facebook/react/bridge/Arguments;
\tpublic static final fun createMap ()Lcom/facebook/react/bridge/WritableMap;
}
`;

/**
 * These are the access flag bits of the JVM class file format, combined with `|`. A protected
 * abstract method, for example, is 0x4 | 0x400 = 0x404. The dump spells the same facts as words,
 * so the comparison has to bring the two forms together.
 */
const PUBLIC = 0x1;
const PRIVATE = 0x2;
const PROTECTED = 0x4;
const STATIC = 0x8;
const FINAL = 0x10;
const ABSTRACT = 0x400;
const SYNTHETIC = 0x1000;

/**
 * A member in the shape the comparison takes for a class's members; it is public unless the case
 * passes other flags.
 */
const fun = (name, descriptor, access = PUBLIC) => ({ kind: 'fun', name, descriptor, access });
/**
 * The flags and the superclass agree with the dump's ViewManager, so a case that changes only the
 * members gets no problem from the class line itself. Cases about the class line spread this
 * object and override one property.
 */
const viewManager = (members) => ({
  name: 'com/facebook/react/uimanager/ViewManager',
  access: PUBLIC | ABSTRACT,
  superName: 'com/facebook/react/bridge/BaseJavaModule',
  interfaces: [],
  members,
});
/**
 * The order matters: cases below pick entries by index to leave one out or replace it. Index 0 is
 * the constructor, 1 is `createViewInstance` and 2 is `getName`; the last two are the abstract
 * methods of the dump's ViewManager.
 */
const COMPLETE_VIEW_MANAGER = [
  fun('<init>', '()V'),
  fun(
    'createViewInstance',
    '(Lcom/facebook/react/uimanager/ThemedReactContext;)Landroid/view/View;',
    PROTECTED | ABSTRACT,
  ),
  fun('getName', '()Ljava/lang/String;', PUBLIC | ABSTRACT),
];
/**
 * This stands for a compiled class of the library, not for a stub, so it goes in the second
 * argument of `compareWithDump`. It extends ViewManager, which is what makes a missing abstract
 * method or an overridden final one matter.
 */
const managerOfTheLibrary = (members = []) => ({
  name: 'com/reactnativecommunity/webview/RNCWebViewManager',
  access: PUBLIC,
  superName: 'com/facebook/react/uimanager/ViewManager',
  interfaces: [],
  members,
});

describe('React Native stubs against ReactAndroid.api', () => {
  // Parsed once while the suite is being set up and shared by its tests, which only read it.
  const api = parseApiDump(DUMP);

  it('reads each class of the dump with its modifiers, supertypes and members', () => {
    assert.deepEqual(
      [...api.keys()],
      [
        'com/facebook/react/bridge/BaseJavaModule',
        'com/facebook/react/uimanager/ViewManager',
        'com/facebook/react/bridge/Arguments',
      ],
    );
    // The trailing underscore is needed: a module is strict code, where `arguments` cannot be the
    // name of a variable.
    const arguments_ = api.get('com/facebook/react/bridge/Arguments');
    assert.equal(arguments_.modifiers, 'public final class');
    // Members are keyed by name, a space and the descriptor, so overloads with different
    // parameters stay apart. The value is the rest of the declaration, its modifiers and kind.
    assert.equal(
      arguments_.members.get('createMap ()Lcom/facebook/react/bridge/WritableMap;'),
      'public static final fun',
    );
    assert.deepEqual(api.get('com/facebook/react/uimanager/ViewManager').supertypes, [
      'com/facebook/react/bridge/BaseJavaModule',
    ]);
  });

  it('takes a stub that declares what the dump has, members of supertypes included', () => {
    // Each extra member checks one allowance. `invalidate` is declared only by BaseJavaModule in
    // the dump, `helper` is in no class of the dump but is private, and `updateExtraData` is
    // synthetic on both sides. The stub also leaves out `onDropViewInstance`, which is accepted
    // because that method is not abstract.
    const stub = viewManager([
      ...COMPLETE_VIEW_MANAGER,
      fun('invalidate', '()V'),
      fun('helper', '()V', PRIVATE),
      fun('updateExtraData', '(Landroid/view/View;Ljava/lang/Object;)V', PUBLIC | SYNTHETIC),
    ]);
    assert.deepEqual(compareWithDump([stub], [managerOfTheLibrary()], api), []);
  });

  // Each row holds the title's ending, the stub, the library's compiled classes and the message
  // expected. A row departs from the dump in a single respect, because the test accepts exactly
  // one problem.
  for (const [what, stub, compiled, expected] of [
    [
      'a member the dump lacks',
      viewManager([...COMPLETE_VIEW_MANAGER, fun('getLayoutInfo', '()I')]),
      [],
      /ViewManager\.getLayoutInfo \(\)I is not in ReactAndroid\.api/,
    ],
    [
      'a final method made open',
      viewManager([
        ...COMPLETE_VIEW_MANAGER,
        fun(
          'getReactApplicationContext',
          '()Lcom/facebook/react/bridge/ReactApplicationContext;',
          PROTECTED,
        ),
      ]),
      [],
      /"protected final fun" in ReactAndroid\.api, "protected fun" in the stub/,
    ],
    [
      'an abstract method made concrete',
      viewManager([
        COMPLETE_VIEW_MANAGER[0],
        COMPLETE_VIEW_MANAGER[1],
        fun('getName', '()Ljava/lang/String;'),
      ]),
      [],
      /getName \(\)Ljava\/lang\/String; is "public abstract fun" in ReactAndroid\.api, "public fun"/,
    ],
    [
      'a class made final',
      { ...viewManager(COMPLETE_VIEW_MANAGER), access: PUBLIC | FINAL },
      [],
      /ViewManager is "public abstract class" in ReactAndroid\.api, "public final class" in the stub/,
    ],
    [
      'a supertype the class does not have',
      { ...viewManager(COMPLETE_VIEW_MANAGER), interfaces: ['android/view/View$OnClickListener'] },
      [],
      /does not extend android\.view\.View\$OnClickListener/,
    ],
    [
      'a class the dump does not have',
      { ...viewManager([]), name: 'com/facebook/react/uimanager/SimpleViewManager' },
      [],
      /SimpleViewManager is not in ReactAndroid\.api/,
    ],
    [
      'an abstract method left out of a class the library extends',
      viewManager([COMPLETE_VIEW_MANAGER[0], COMPLETE_VIEW_MANAGER[2]]),
      [managerOfTheLibrary()],
      /createViewInstance .* is abstract in ReactAndroid\.api and missing from the stub, which com\.reactnativecommunity\.webview\.RNCWebViewManager extends/,
    ],
    [
      'an override of a final method',
      viewManager(COMPLETE_VIEW_MANAGER),
      [
        managerOfTheLibrary([
          fun(
            'getReactApplicationContext',
            '()Lcom/facebook/react/bridge/ReactApplicationContext;',
            PROTECTED,
          ),
        ]),
      ],
      /RNCWebViewManager\.getReactApplicationContext .* overrides a final method of com\.facebook\.react\.bridge\.BaseJavaModule/,
    ],
    [
      'a static method made an instance one',
      {
        name: 'com/facebook/react/bridge/Arguments',
        access: PUBLIC | FINAL,
        superName: 'java/lang/Object',
        interfaces: [],
        members: [fun('createMap', '()Lcom/facebook/react/bridge/WritableMap;', PUBLIC | FINAL)],
      },
      [],
      /"public static final fun" in ReactAndroid\.api, "public final fun" in the stub/,
    ],
  ]) {
    it(`refuses ${what}`, () => {
      const stubs = [stub];
      // The library's manager extends ViewManager through BaseJavaModule's stub as well.
      if (compiled.length > 0) {
        // This stub declares only its constructor, so the final `getReactApplicationContext` is
        // known from the dump alone. Its flags match the dump's "public abstract class"; a
        // mismatch would add a second problem and fail the count below.
        stubs.push({
          name: 'com/facebook/react/bridge/BaseJavaModule',
          access: PUBLIC | ABSTRACT,
          superName: 'java/lang/Object',
          interfaces: [],
          members: [fun('<init>', '()V')],
        });
      }
      const problems = compareWithDump(stubs, compiled, api);
      // Exactly one problem shows that the planted difference is found and that nothing else in
      // the stub is refused along with it. The joined list is the failure message, so an
      // unexpected problem can be read in the test's output.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], expected);
    });
  }

  it('counts a static field as the dump does', () => {
    // INSTANCE has the flags 0x1 | 0x8 | 0x10 = 0x19, which must come out as the dump's "public
    // static final field". `createMap` is left out on purpose of the members, and the stub is
    // still accepted.
    const stub = {
      name: 'com/facebook/react/bridge/Arguments',
      access: PUBLIC | FINAL,
      superName: 'java/lang/Object',
      interfaces: [],
      members: [
        {
          kind: 'field',
          name: 'INSTANCE',
          descriptor: 'Lcom/facebook/react/bridge/Arguments;',
          access: PUBLIC | STATIC | FINAL,
        },
      ],
    };
    assert.deepEqual(compareWithDump([stub], [], api), []);
  });
});

/**
 * The sample mixes forms that are hard to split: a getter on the line after its property, a string
 * that goes on over two lines, defaults that contain calls, a constructor over several lines and a
 * lambda type among the parameters.
 */
const REAL_KOTLIN = `package expo.modules.kotlin.modules

abstract class Module : AppContextProvider {
  @Suppress("PropertyName")
  internal var _appContextHolder: WeakReference<AppContext> = WeakReference(null)

  override val appContext: AppContext
    get() = requireNotNull(_appContextHolder.get()) {
      "You attempted to access the app context before the module was created. " +
        "Defer accessing the context until after the module initializes."
    }

  private fun secret(): Int = 1

  open fun converters(): TypeConverterProvider? = null

  abstract fun definition(): ModuleDefinitionData
}

open class InternalModuleDefinitionBuilder(
  @PublishedApi internal val module: Module? = null,
  converters: TypeConverterProvider? = module?.converters()?.mergeWithDefault()
) : ObjectDefinitionBuilder(
  converters
) {
  inline fun <reified R, reified P0> Function(
    name: String,
    crossinline body: (p0: P0) -> R
  ): SyncFunctionComponent {
    return SyncFunctionComponent(name, toArgsArray<P0>(converterProvider = converters), toReturnType<R>()) { (p0) ->
      body(p0)
    }
  }
}
`;

describe('Expo stubs against expo-modules-core', () => {
  it('reads a declaration to its body, its "=" or the end of its line, over several lines', () => {
    // Initial values of properties and bodies are cut off, while parameter defaults stay in the
    // header of the class. `module` appears twice: inside the constructor, and again as a property
    // of its own without its annotation or default. `converters` has no `val`, so it is listed
    // only as a parameter.
    assert.deepEqual(
      declarations(REAL_KOTLIN).map(({ header }) => header),
      [
        'abstract class Module : AppContextProvider',
        'internal var _appContextHolder: WeakReference<AppContext>',
        'override val appContext: AppContext',
        'private fun secret(): Int',
        'open fun converters(): TypeConverterProvider?',
        'abstract fun definition(): ModuleDefinitionData',
        'open class InternalModuleDefinitionBuilder(@PublishedApi internal val module: Module? = null, converters: TypeConverterProvider? = module?.converters()?.mergeWithDefault()) : ObjectDefinitionBuilder(converters)',
        'internal val module: Module?',
        'inline fun <reified R, reified P0> Function(name: String, crossinline body: (p0: P0) -> R): SyncFunctionComponent',
      ],
    );
  });

  // The stub differs from the real text where that is allowed: other bodies, a trailing comma
  // after the last parameter, members left out, and a class written without its constructor or
  // supertype.
  it('takes a stub that writes its declarations as the real file does', () => {
    const stub = `abstract class Module : AppContextProvider {
  override val appContext: AppContext
    get() = throw NotImplementedError("Stub!")

  abstract fun definition(): ModuleDefinitionData
}

open class InternalModuleDefinitionBuilder {
  inline fun <reified R, reified P0> Function(
    name: String,
    crossinline body: (p0: P0) -> R,
  ): SyncFunctionComponent {
    throw NotImplementedError("Stub!")
  }
}`;
    assert.deepEqual(compareDeclarations(stub, REAL_KOTLIN), []);
  });

  // Most rows give a bare function with no class around it, which is still looked up among the
  // real declarations. The first differs from the real `definition` only in saying `open` where
  // the real one says `abstract`.
  for (const [what, stub, expected] of [
    ['a function made open', 'open fun definition(): ModuleDefinitionData', /is not declared so/],
    ['a private function made public', 'fun secret(): Int = 1', /is not declared so/],
    [
      'a parameter of another type',
      'fun converters(x: Int): TypeConverterProvider? = null',
      /is not declared so/,
    ],
    [
      'a reified parameter made plain',
      'inline fun <R, P0> Function(name: String, crossinline body: (p0: P0) -> R): SyncFunctionComponent {}',
      /is not declared so/,
    ],
    ['a class that does not exist', 'class ModuleRegistry', /is not declared so/],
    [
      'a supertype the class lacks',
      'abstract class Module : AppContextProvider, Runnable {}',
      /does not extend Runnable/,
    ],
    [
      'another constructor',
      'open class InternalModuleDefinitionBuilder(module: Module?) {}',
      /has the constructor/,
    ],
  ]) {
    it(`refuses ${what}`, () => {
      const problems = compareDeclarations(stub, REAL_KOTLIN);
      assert.equal(problems.length, 1, JSON.stringify(problems));
      assert.match(problems[0].why, expected);
    });
  }
});

const PATCH = `diff --git a/node_modules/lib/android/A.java b/node_modules/lib/android/A.java
index 1b5c4c9..29d4560 100644
--- a/node_modules/lib/android/A.java
+++ b/node_modules/lib/android/A.java
@@ -10,3 +10,5 @@ class A {
     void a() {
+        // Tells JS whether a tap started it.
+        event.putBoolean("hasGesture", isUserGesture);
         send(event);
@@ -40,2 +42,3 @@ class A {
     }
+    int b() { return 1; }
 }
diff --git a/node_modules/lib/android/B.kt b/node_modules/lib/android/B.kt
new file mode 100644
--- /dev/null
+++ b/node_modules/lib/android/B.kt
@@ -0,0 +1,3 @@
+import com.facebook.react.bridge.Arguments
+
+val event = Arguments.createMap()
diff --git a/node_modules/lib/Gone.java b/node_modules/lib/Gone.java
deleted file mode 100644
--- a/node_modules/lib/Gone.java
+++ /dev/null
@@ -1 +0,0 @@
-x.y();
`;

describe('the fault planted in the patch', () => {
  it("numbers each added line as the patched file's line", () => {
    assert.deepEqual(
      addedLines(PATCH).map(({ file, line, text }) => [file, line, text.trim()]),
      [
        ['node_modules/lib/android/A.java', 11, '// Tells JS whether a tap started it.'],
        ['node_modules/lib/android/A.java', 12, 'event.putBoolean("hasGesture", isUserGesture);'],
        ['node_modules/lib/android/A.java', 43, 'int b() { return 1; }'],
        ['node_modules/lib/android/B.kt', 1, 'import com.facebook.react.bridge.Arguments'],
        ['node_modules/lib/android/B.kt', 2, ''],
        ['node_modules/lib/android/B.kt', 3, 'val event = Arguments.createMap()'],
      ],
    );
  });

  // A null means that the line holds no call to break. Only a method called on a receiver is
  // renamed, and text in strings or comments does not count: in the `log` row,
  // `window.getSelection()` is quoted, so `view.getUrl()` is the one that changes.
  for (const [line, broken] of [
    [
      '    event.putBoolean("hasGesture", isUserGesture);',
      '    event.putBooleanNotInAnyApi("hasGesture", isUserGesture);',
    ],
    ['val event = Arguments.createMap()', 'val event = Arguments.createMapNotInAnyApi()'],
    [
      '    ?.dispatchEvent(TopFileDownloadEvent(reactTag, event))',
      '    ?.dispatchEventNotInAnyApi(TopFileDownloadEvent(reactTag, event))',
    ],
    ['    "var t = window.getSelection().toString();" +', null],
    [
      '    log("window.getSelection()", view.getUrl());',
      '    log("window.getSelection()", view.getUrlNotInAnyApi());',
    ],
    ['    // see view.getUrl() above', null],
    ['    return true; // as view.reload() would', null],
    ['     * Calls view.reload() first', null],
    ['    private var mHasOnFileDownload = false', null],
  ]) {
    it(`breaks ${JSON.stringify(line.trim())} ${broken === null ? 'not at all' : 'by renaming its call'}`, () => {
      assert.equal(breakLine(line), broken);
    });
  }

  it('plants one fault for each kind of file, at the first line it can break', () => {
    assert.deepEqual(
      faultsToPlant(PATCH, ['.java', '.kt']).map(({ file, line }) => [file, line]),
      [
        ['node_modules/lib/android/A.java', 12],
        ['node_modules/lib/android/B.kt', 3],
      ],
    );
  });
});

describe('the faults planted in what the code does', () => {
  const fault = {
    what: 'isRedirect always false',
    file: 'RNCWebViewClient.java',
    find: 'event.putBoolean("isRedirect", request.isRedirect());',
    replace: 'event.putBoolean("isRedirect", false);',
    test: 'a redirect',
  };

  it('changes the one place its text is at, and nothing else', () => {
    // The indentation and the lines around the text have to survive, because the function cuts out
    // just the length of `find` and joins the rest unchanged.
    const text = 'a();\n        event.putBoolean("isRedirect", request.isRedirect());\nb();\n';
    assert.equal(
      plantBehaviourFault(text, fault),
      'a();\n        event.putBoolean("isRedirect", false);\nb();\n',
    );
  });

  // The first text makes the search return -1. In the second the text is found at 0 and again
  // after the line break, so it would be unclear which place to change.
  for (const [what, text] of [
    ['nowhere', 'a();\n'],
    ['more than once', `${fault.find}\n${fault.find}\n`],
  ]) {
    it(`stops the stage when its text is ${what} in the file`, () => {
      // The pattern ties the reason to the ending of the same message. `.` does not match a line
      // break, so this works only while the message stays on one line.
      assert.throws(() => plantBehaviourFault(text, fault), new RegExp(`${what}.*no longer fits`));
    });
  }
});
