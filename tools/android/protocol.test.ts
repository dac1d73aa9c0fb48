/*
 * Compares the app's TypeScript plugin interfaces with the Android Java sources by reading both,
 * without running either. The TypeScript sources are parsed once at load and shared by the
 * interface lookups and the ad channel tests. For each plugin, one side is reduced to method
 * names, keys and events taken from its interface, the other to the same kinds of names picked out
 * by regular expressions, and the tests compare the two sets. The last group matches string
 * constants of one Java file against the calls and cases in the app's ad code.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

// Both sides are found by what they declare, not by file name, so moving a file keeps this working:
// the app's side by its registerPlugin<Interface>("Name") or registerChannelPlugin("Name") calls
// under src/, the native side by its @CapacitorPlugin(name = "Name") classes under the Android
// project's Java sources.
const ROOT = join(import.meta.dirname, "../..");
const SRC_DIR = join(ROOT, "src");
const JAVA_DIR = join(ROOT, "android/app/src/main/java");
const PLUGINS = ["AdMediation", "DisplayMode", "Permissions"];

/**
 * Walks the tree depth first and returns full paths. With ".ts", a name such as "a.test.ts" is
 * skipped, so strings quoted in tests can't pass for app code; "a.tsx" doesn't end with ".ts" and
 * is left out too.
 */
function files(dir: string, ext: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path, ext);
    return path.endsWith(ext) && !path.endsWith(`.test${ext}`) ? [path] : [];
  });
}

const tsSources = files(SRC_DIR, ".ts").map((path) => ({
  path,
  text: readFileSync(path, "utf8"),
  ast: ts.createSourceFile(path, readFileSync(path, "utf8"), ts.ScriptTarget.Latest, true),
}));

/**
 * Looks only at top-level statements and returns the first interface of that name, so names must
 * be unique under src/. A type alias isn't found and ends in the error.
 */
function findInterface(name: string): ts.InterfaceDeclaration {
  for (const { ast } of tsSources) {
    for (const statement of ast.statements) {
      if (ts.isInterfaceDeclaration(statement) && statement.name.text === name) return statement;
    }
  }
  throw new Error(`no interface ${name} under src/`);
}

/** Property names of a type literal or a named interface; `optional` tells which may be left out. */
function keysOf(type: ts.TypeNode | undefined): { name: string; optional: boolean }[] {
  if (!type) return [];
  if (ts.isTypeReferenceNode(type) && ts.isIdentifier(type.typeName)) {
    if (type.typeName.text === "Promise") return keysOf(type.typeArguments?.[0]);
    if (type.typeName.text === "Record") return [];
    // The interface's own members are wrapped in a literal so the branch below handles both forms.
    // Members inherited through extends are not included, and a name that isn't an interface
    // throws.
    return keysOf(ts.factory.createTypeLiteralNode(findInterface(type.typeName.text).members));
  }
  if (ts.isTypeLiteralNode(type)) {
    return type.members.filter(ts.isPropertySignature).map((member) => ({
      name: (member.name as ts.Identifier).text,
      optional: member.questionToken !== undefined,
    }));
  }
  return [];
}

interface TsPlugin {
  /**
   * Keys are method names. Only the names of result keys are kept, so an optional result counts
   * like a required one later on.
   */
  methods: Map<string, { args: string[]; results: string[] }>;
  /**
   * Event name to payload keys. Here the optional flag is kept, because a payload key may be left
   * out by the native side.
   */
  events: Map<string, { name: string; optional: boolean }[]>;
}

function tsPlugin(pluginName: string): TsPlugin {
  let interfaceName: string | undefined;
  for (const { ast } of tsSources) {
    // The visitor returns nothing, so the walk never stops early and reaches calls nested at any
    // depth. If several calls register the same name, the last one visited decides the interface.
    ast.forEachChild(function visit(node): void {
      const named =
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.arguments.length > 0 &&
        ts.isStringLiteral(node.arguments[0]) &&
        node.arguments[0].text === pluginName;
      if (named && node.expression.text === "registerPlugin") {
        const typeArg = node.typeArguments?.[0];
        if (typeArg && ts.isTypeReferenceNode(typeArg))
          interfaceName = (typeArg.typeName as ts.Identifier).text;
      }
      // The channel module registers every channel plugin under the one channel interface.
      if (named && node.expression.text === "registerChannelPlugin") interfaceName = "ChannelPlugin";
      node.forEachChild(visit);
    });
  }
  if (!interfaceName) throw new Error(`no registerPlugin("${pluginName}") or registerChannelPlugin under src/`);
  const plugin: TsPlugin = { methods: new Map(), events: new Map() };
  // Each addListener overload describes one event: its first parameter must be a string literal
  // type and its second a function type whose first parameter is the payload. Other signatures are
  // methods, whose first parameter holds the arguments and whose return type, unwrapped from
  // Promise, holds the results.
  for (const member of findInterface(interfaceName).members) {
    if (!ts.isMethodSignature(member)) continue;
    const name = (member.name as ts.Identifier).text;
    if (name === "addListener") {
      const [event, listener] = member.parameters;
      const eventName = (event.type as ts.LiteralTypeNode).literal as ts.StringLiteral;
      const payload = (listener.type as ts.FunctionTypeNode).parameters[0].type;
      plugin.events.set(eventName.text, keysOf(payload));
      continue;
    }
    plugin.methods.set(name, {
      args: keysOf(member.parameters[0]?.type).map((key) => key.name),
      results: keysOf(member.type).map((key) => key.name),
    });
  }
  return plugin;
}

interface JavaPlugin {
  methods: Map<string, { reads: string[] }>;
  /**
   * Events and put keys are gathered from the whole class, not per method, so helpers that build
   * answers count as well.
   */
  events: Set<string>;
  puts: Set<string>;
}

/**
 * Returns the first capture group of every match, in text order and with duplicates. The pattern
 * needs the g flag, or matchAll throws.
 */
function matches(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((match) => match[1]);
}

/**
 * Accepts the annotation on one line or with name on the next line, indented four spaces. Zero
 * matches and several matches both throw, so a comparison can't run against the wrong class.
 */
function javaSource(pluginName: string): string {
  const found = files(JAVA_DIR, ".java")
    .map((path) => readFileSync(path, "utf8"))
    .filter(
      (text) =>
        text.includes(`@CapacitorPlugin(\n    name = "${pluginName}"`) ||
        text.includes(`@CapacitorPlugin(name = "${pluginName}"`),
    );
  if (found.length !== 1)
    throw new Error(`expected one @CapacitorPlugin named ${pluginName}, found ${found.length}`);
  return found[0];
}

function javaPlugin(pluginName: string): JavaPlugin {
  const text = javaSource(pluginName);
  // The text before the first annotation is dropped. Each section then runs up to the next
  // annotation, so a private helper placed after a method has its reads credited to that method.
  const sections = text.split("@PluginMethod").slice(1);
  const methods = new Map<string, { reads: string[] }>();
  for (const section of sections) {
    const name = /public void (\w+)\(PluginCall/.exec(section)?.[1];
    if (!name) throw new Error(`a @PluginMethod of ${pluginName} without a public void name(PluginCall)`);
    // Matches both call.getString("x") and call.getData().optString("x"), capturing x. The
    // lookahead keeps the first alternative away from getData, whose own argument list is empty.
    // Keys passed as constants instead of literals are not seen.
    const reads = matches(section, /call\.(?:get(?!Data)\w*|getData\(\)\.opt\w*)\("(\w+)"/g);
    methods.set(name, { reads: [...new Set(reads)].sort() });
  }
  return {
    methods,
    events: new Set(matches(text, /notifyListeners\("(\w+)"/g)),
    puts: new Set(matches(text, /\.put\("(\w+)"/g)),
  };
}

const sorted = (values: Iterable<string>) => [...values].sort();

describe.each(PLUGINS)("the native %s plugin speaks the app's protocol", (name) => {
  // Both sides are extracted while the tests are being collected, since it.each below needs the
  // method list by then. A missing plugin therefore throws during collection instead of failing a
  // single test.
  const app = tsPlugin(name);
  const native = javaPlugin(name);

  it("offers exactly the methods the app calls", () => {
    expect(sorted(native.methods.keys())).toEqual(sorted(app.methods.keys()));
  });

  it.each([...app.methods.entries()])("reads the argument keys the app sends to %s", (method, { args }) => {
    // A method missing on the native side gives undefined here and fails, even when the app sends
    // it no arguments, because undefined doesn't equal an empty list.
    expect(native.methods.get(method)?.reads).toEqual(sorted(args));
  });

  it("sends only the events the app listens to", () => {
    // Equality works in both directions: an event the app listens to but the Java source doesn't
    // send fails as well.
    expect(sorted(native.events)).toEqual(sorted(app.events.keys()));
  });

  it("answers and sends every key the app needs, and none it does not know", () => {
    // For an event payload { a; b? }, a lands in both sets and b only in known. The Java class
    // must then put a, may put b, and fails if it puts some other key c. Keys of method results
    // are all required.
    const known = new Set<string>();
    const required = new Set<string>();
    for (const { results } of app.methods.values()) for (const key of results) required.add(key);
    for (const keys of app.events.values()) {
      for (const key of keys) {
        known.add(key.name);
        if (!key.optional) required.add(key.name);
      }
    }
    for (const key of required) known.add(key);
    // Keys of the values inside answers (a display mode's fields) are checked with their plugin.
    const nested = name === "DisplayMode" ? keysOf(ts.factory.createTypeReferenceNode("DisplayMode")) : [];
    for (const { name: key } of nested) {
      known.add(key);
      required.add(key);
    }
    expect(sorted([...native.puts].filter((key) => !known.has(key)))).toEqual([]);
    expect(sorted([...required].filter((key) => !native.puts.has(key)))).toEqual([]);
  });
});

describe("the ad channels", () => {
  const core = readFileSync(join(JAVA_DIR, "app/tokka/muyu/ads/AdChannels.java"), "utf8");
  // Reads the value of a Java constant declared as String NAME = "value", or undefined when there
  // is no such declaration.
  const constant = (javaName: string) => new RegExp(`String ${javaName} = "([^"]+)"`).exec(core)?.[1];
  const appText = tsSources.map((source) => source.text).join("\n");
  const bridge = tsSources.find((source) => source.text.includes("class AdMediationBridge"));
  const callback = tsSources.find((source) => source.text.includes("class RewardAdCallback"));

  it("are found on the app's side", () => {
    expect(bridge && relative(ROOT, bridge.path)).toBeTruthy();
    expect(callback && relative(ROOT, callback.path)).toBeTruthy();
  });

  it.each([
    ["MAIN_CHANNEL", "AD_MEDIATION_CHANNEL"],
    ["EVENT_CHANNEL", "AD_MEDIATION_EVENT_CHANNEL"],
    ["REWARD_CHANNEL", "AD_MEDIATION_REWARD_CHANNEL"],
  ])("name the channel %s as the app's %s", (javaName, tsName) => {
    const appValue = new RegExp(`${tsName} = "([^"]+)"`).exec(appText)?.[1];
    // Checked first, because a constant missing on both sides would otherwise compare undefined
    // with undefined and pass.
    expect(appValue).toBeDefined();
    expect(constant(javaName)).toBe(appValue);
  });

  it("answer the methods the app invokes on the main channel", () => {
    // Duplicates are kept, so the bridge has to name each of the three methods in exactly one
    // invokeMethod call for the lists to match.
    const invoked = matches(bridge!.text, /invokeMethod\("(\w+)"/g);
    expect(sorted(["INIT_SDK", "LOAD_REWARD_AD", "SHOW_REWARD_AD"].map(constant) as string[])).toEqual(
      sorted(invoked),
    );
    // The first key of the object literal passed to showRewardAd must be the name the Java side
    // uses for the reward id.
    expect(constant("REWARD_ID")).toBe(/invokeMethod\("showRewardAd",\s*\{\s*(\w+):/.exec(bridge!.text)?.[1]);
  });

  it("call back with exactly the ad events the app handles", () => {
    const handled = matches(callback!.text, /case "(on\w+)":/g);
    // Collects the names of the ON_ constants first and then looks up their values, since the
    // app's cases contain the values.
    const sent = matches(core, /String (ON_\w+) = "/g).map(constant) as string[];
    expect(sorted(sent)).toEqual(sorted(handled));
    expect(callback!.text).toMatch(new RegExp(`\\.${constant("VERIFY")}\\b`));
  });
});
