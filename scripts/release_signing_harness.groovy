// A stand-in for the little of Gradle's DSL that the release-signing block of app/build.gradle
// uses, so the block's Groovy can be run without the Android SDK (scripts/android_project/signing.mjs
// puts the block where the marker line is). HARNESS_TASKS names the tasks in the graph,
// HARNESS_DEMO the velo.demoSettings property; the upload key and EAS_BUILD come from the
// environment.
class GradleException extends RuntimeException { GradleException(String m) { super(m) } }
class Named {
  Map values = [:]
  def methodMissing(String name, args) { values[name] = args.length == 1 ? args[0] : args.toList(); null }
}
class Container {
  Map items = [:]
  def methodMissing(String name, args) {
    def item = items.computeIfAbsent(name) { new Named() }
    Closure c = args[0]; c.delegate = item; c.resolveStrategy = Closure.DELEGATE_FIRST; c(); item
  }
  def propertyMissing(String name) { if (items.containsKey(name)) return items[name]; throw new MissingPropertyException(name, Container) }
}
class AndroidDsl {
  Container signingConfigs = new Container()
  Container buildTypes = new Container()
  def signingConfigs(Closure c) { c.delegate = signingConfigs; c.resolveStrategy = Closure.DELEGATE_FIRST; c() }
  def buildTypes(Closure c) { c.delegate = buildTypes; c.resolveStrategy = Closure.DELEGATE_FIRST; c() }
}
def androidDsl = new AndroidDsl()
def android = { Closure c -> c.delegate = androidDsl; c.resolveStrategy = Closure.DELEGATE_FIRST; c() }
def project = new Object()
def projectRoot = '/project-root'
def readyHandlers = []
def gradle = [taskGraph: [whenReady: { Closure c -> readyHandlers << c }]]
def properties = ['velo.demoSettings': System.getenv('HARNESS_DEMO') ?: '']
def findProperty = { String name -> properties[name] }
// RELEASE SIGNING BLOCK
def tasks = (System.getenv('HARNESS_TASKS') ?: '').split(',').findAll { it }.collect { [name: it, project: project] }
try {
  readyHandlers.each { it([allTasks: tasks]) }
  def release = androidDsl.signingConfigs.items['release']?.values ?: [:]
  def used = androidDsl.buildTypes.items['release']?.values?.signingConfig
  println "BUILDS storeFile=${release.storeFile} storePassword=${release.storePassword != null} keyAlias=${release.keyAlias != null} keyPassword=${release.keyPassword != null} releaseUsesIt=${used != null && used.is(androidDsl.signingConfigs.items['release'])}"
} catch (GradleException e) {
  println "STOPS ${e.message}"
}
