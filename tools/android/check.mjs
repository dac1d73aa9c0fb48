// Compiles the app's own Java with the machine's javac, as far as the machine allows, runs the
// JUnit tests of the plain-Java core, and says plainly what it could not check. Exit code 1 for a
// compile error or a failed test in what it did check.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * Resolved from this module's own location, so the check works from any current directory.
 */
const ROOT = new URL("../../", import.meta.url).pathname;
const JAVA_DIR = join(ROOT, "android/app/src/main/java");
const ADS_DIR = join(JAVA_DIR, "app/tokka/muyu/ads");
/** The ad channel logic and the knock's decisions are plain Java on purpose, so any JDK compiles and tests them. */
const ADS_CORE = ["AdChannels.java", "AdException.java", "RewardAdListener.java", "RewardAdSdk.java"];
const KNOCK_DIR = join(JAVA_DIR, "app/tokka/muyu/knock");
const TEST_DIR = join(ROOT, "android/app/src/test/java");
/** The JUnit 5 console with its engine, as Debian's junit5 package installs it. */
const JUNIT_JARS = [process.env.JUNIT_CONSOLE_JAR, "/usr/share/java/junit-platform-console-standalone.jar"];
const CAPACITOR_DIR = join(ROOT, "node_modules/@capacitor/android/capacitor/src/main/java");

/**
 * Walks subdirectories too and returns full paths. A missing directory makes readdirSync throw, so
 * callers that cannot count on one test for it first.
 */
function javaFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? javaFiles(path) : name.endsWith(".java") ? [path] : [];
  });
}

/** The newest platform jar of an Android SDK: ANDROID_HOME, ANDROID_SDK_ROOT or Debian's place. */
function androidJar() {
  // The order is the priority: the first home with a usable platform wins, even if a later one
  // holds a newer platform.
  const homes = [process.env.ANDROID_HOME, process.env.ANDROID_SDK_ROOT, "/usr/lib/android-sdk"].filter(
    Boolean,
  );
  for (const home of homes) {
    const platforms = join(home, "platforms");
    if (!existsSync(platforms)) continue;
    // "android-34" becomes 34, while a name with any other text left over becomes NaN and is
    // dropped. Sorting by number puts 34 ahead of 9, which sorting by name would not.
    const levels = readdirSync(platforms)
      .map((name) => ({ name, level: Number(name.replace(/^android-/, "")) }))
      .filter(({ name, level }) => Number.isFinite(level) && existsSync(join(platforms, name, "android.jar")))
      .sort((a, b) => b.level - a.level);
    if (levels.length > 0) return join(platforms, levels[0].name, "android.jar");
  }
  return null;
}

const outputs = [];
/**
 * Compiles into a fresh temporary directory and returns it as `out` beside the exit status and
 * output. A compile error does not throw, so callers must look at `status`.
 */
function javac(args) {
  const out = mkdtempSync(join(tmpdir(), "tokka-javac-"));
  outputs.push(out);
  const run = spawnSync("javac", ["-d", out, "-Xlint:none", "-nowarn", ...args], { encoding: "utf8" });
  return { ...run, out };
}
// Exit handlers also run on process.exit but cannot wait for asynchronous work, hence the
// synchronous removal.
process.on("exit", () => {
  for (const out of outputs) rmSync(out, { recursive: true, force: true });
});

/**
 * Skipped checks are only reported at the end; `failed` alone decides the exit code.
 */
const notChecked = [];
let failed = false;

// When javac cannot be started, spawnSync gives a null status instead of throwing, so this covers
// a missing JDK as well. The exit code stays 0 because nothing was found wrong.
if (spawnSync("javac", ["-version"]).status !== 0) {
  console.log("android:check: NOT CHECKED: no javac on this machine; install a JDK (17 or later).");
  process.exit(0);
}
console.log(`android:check: ${execFileSync("javac", ["-version"], { encoding: "utf8" }).trim()}`);

const coreFiles = [...ADS_CORE.map((name) => join(ADS_DIR, name)), ...javaFiles(KNOCK_DIR)];
/**
 * No Android jar is passed here, so an Android import in any of these files breaks this step.
 */
const core = javac(["--release", "11", ...coreFiles]);
if (core.status === 0) {
  console.log(`android:check: compiled the ad channel and knock core (${coreFiles.length} files) with the JDK alone.`);
  runCoreTests(core.out);
} else {
  failed = true;
  console.log(`android:check: FAILED to compile the ad channel and knock core:\n${core.stderr}`);
}

/** Compiles the core's JUnit 5 tests and runs them with the console launcher. */
function runCoreTests(coreOut) {
  // JUNIT_CONSOLE_JAR takes precedence when it names an existing file; otherwise the packaged path
  // is tried.
  const junit = JUNIT_JARS.find((path) => path && existsSync(path));
  if (!junit) {
    notChecked.push("the core's JUnit tests: no JUnit 5 console (Debian: apt-get install junit5, or set JUNIT_CONSOLE_JAR)");
    return;
  }
  const tests = existsSync(TEST_DIR) ? javaFiles(TEST_DIR) : [];
  if (tests.length === 0) {
    // Unlike a missing console, missing tests count as a failure, since they belong to the project
    // and not to the machine.
    failed = true;
    console.log(`android:check: FAILED: no JUnit tests under ${TEST_DIR}`);
    return;
  }
  const compiled = javac(["--release", "11", "-cp", `${coreOut}:${junit}`, ...tests]);
  if (compiled.status !== 0) {
    failed = true;
    console.log(`android:check: FAILED to compile the core's JUnit tests:\n${compiled.stderr}`);
    return;
  }
  // With -jar, java ignores its own class path, so the compiled core and tests go to the launcher
  // through --class-path, where --scan-class-path looks for tests. Finding none also gives a
  // failing status.
  const run = spawnSync(
    "java",
    [
      `-Dtokka.knockAssets=${join(ROOT, "android/app/src/main/assets/knock")}`,
      "-jar",
      junit,
      "--disable-banner",
      "--disable-ansi-colors",
      "--details=tree",
      "--fail-if-no-tests",
      "--class-path",
      `${coreOut}:${compiled.out}`,
      "--scan-class-path",
    ],
    { encoding: "utf8" },
  );
  process.stdout.write(run.stdout ?? "");
  process.stdout.write(run.stderr ?? "");
  // Reads the launcher's summary: "12 tests failed" gives 12, and a missing line gives 0. The
  // numbers are only printed; the exit status below decides the result.
  const count = (what) => Number(new RegExp(`(\\d+) tests ${what}`).exec(run.stdout ?? "")?.[1] ?? 0);
  console.log(`junit: ${count("successful")} passed, ${count("failed")} failed`);
  if (run.status === 0) {
    console.log(`android:check: the core's JUnit tests passed (${tests.length} test classes).`);
  } else {
    failed = true;
    console.log("android:check: FAILED: the core's JUnit tests did not pass.");
  }
}

const jar = androidJar();
/**
 * Unset parts are dropped, so no empty entry gets into the path.
 */
const classpath = [jar, process.env.ANDROIDX_CLASSPATH].filter(Boolean).join(":");
if (!jar) {
  notChecked.push(
    "the plugins, the test-ad activity and MainActivity against the Android API: no Android platform jar " +
      "(set ANDROID_HOME to an SDK with a platform installed)",
  );
} else if (!existsSync(CAPACITOR_DIR)) {
  notChecked.push("the plugins against Capacitor: node_modules/@capacitor/android is missing (run npm ci)");
} else {
  // The source path lets javac compile the Capacitor classes the app refers to as it meets them,
  // without a built library. Those sources bring their own imports, which is where AndroidX comes
  // in.
  const all = javac([
    "--release",
    "17",
    "-proc:none",
    "-cp",
    classpath,
    "-sourcepath",
    CAPACITOR_DIR,
    ...javaFiles(JAVA_DIR),
  ]);
  if (all.status === 0) {
    console.log(
      `android:check: compiled all ${javaFiles(JAVA_DIR).length} app sources against ${jar} and Capacitor's sources.`,
    );
  } else if (/package androidx\.[\w.]+ does not exist/.test(all.stderr) && !process.env.ANDROIDX_CLASSPATH) {
    // Counts as not checked only while ANDROIDX_CLASSPATH is unset; once it is set, the same
    // missing package is a failure.
    notChecked.push(
      "the plugins against Capacitor: Capacitor's sources need the AndroidX libraries, which only Gradle " +
        "downloads (set ANDROIDX_CLASSPATH to their jars, or build with ./gradlew assembleDebug)",
    );
  } else {
    failed = true;
    console.log(`android:check: FAILED to compile the app's Java against the Android API:\n${all.stderr}`);
  }
}

for (const line of notChecked) console.log(`android:check: NOT CHECKED: ${line}.`);
console.log(
  "android:check: resources, the manifest and the APK are built only by Gradle with the Android SDK " +
    '(see the README\'s "Build the APK").',
);
process.exit(failed ? 1 : 0);
