import { Capacitor, registerPlugin, type PluginListenerHandle } from "@capacitor/core";
import { debugLog } from "./log";

/** A call from the native side to a handler the app registered on a channel. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

/** What the native side sends when it calls the app; it expects `respond` with the same id. */
export interface NativeMethodCall {
  channel: string;
  callId: string;
  method: string;
  arguments?: unknown;
}

/** One item of a broadcast stream; `error` set instead of `payload` reports a stream error. */
export interface NativeEvent {
  channel: string;
  payload?: unknown;
  error?: unknown;
}

export interface NativeReply {
  callId: string;
  result?: unknown;
  error?: string;
}

/**
 * The single plugin every channel travels over. One plugin with the channel name in each
 * message keeps the native side to one registration however many channels the app opens.
 */
export interface ChannelPlugin {
  invoke(options: { channel: string; method: string; arguments: unknown }): Promise<{ result?: unknown }>;
  respond(reply: NativeReply): Promise<void>;
  addListener(
    eventName: "methodCall",
    listener: (call: NativeMethodCall) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: "event", listener: (event: NativeEvent) => void): Promise<PluginListenerHandle>;
}

/** A failed call on a channel, with the native side's error code when it gave one. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = "PlatformException";
  }
}

export interface StreamSubscription {
  cancel(): void;
}

interface EventSink {
  onEvent: (event: unknown) => void;
  onError?: (error: unknown) => void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/** Routes plugin traffic to the channels by name; one per process, like the native messenger. */
class ChannelMessenger {
  private plugin: ChannelPlugin | undefined;
  private provider: (() => ChannelPlugin) | undefined;
  private connection: Promise<ChannelPlugin> | undefined;
  private handles: PluginListenerHandle[] = [];
  private readonly callHandlers = new Map<string, MethodCallHandler>();
  private readonly sinks = new Map<string, Set<EventSink>>();

  use(plugin: ChannelPlugin): void {
    for (const handle of this.handles) void handle.remove();
    this.handles = [];
    this.plugin = plugin;
    this.connection = undefined;
  }

  provide(provider: () => ChannelPlugin): void {
    this.provider = provider;
  }

  /** Resolves once both listeners are in place, so a reply to a call can never arrive unheard. */
  connect(): Promise<ChannelPlugin> {
    this.plugin ??= this.provider?.();
    const plugin = this.plugin;
    if (!plugin) return Promise.reject(new Error("no plugin carries the channels"));
    this.connection ??= Promise.all([
      plugin.addListener("methodCall", (call) => void this.answer(plugin, call)),
      plugin.addListener("event", (event) => this.deliver(event)),
    ]).then(
      (handles) => {
        this.handles = handles;
        return plugin;
      },
      (error: unknown) => {
        this.connection = undefined;
        throw error;
      },
    );
    return this.connection;
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.callHandlers.set(channel, handler);
    else this.callHandlers.delete(channel);
    this.connect().catch((error: unknown) => debugLog("channel listeners failed", channel, error));
  }

  addSink(channel: string, sink: EventSink): StreamSubscription {
    let set = this.sinks.get(channel);
    if (!set) this.sinks.set(channel, (set = new Set()));
    set.add(sink);
    this.connect().catch((error: unknown) => sink.onError?.(error));
    return { cancel: () => set.delete(sink) };
  }

  private async answer(plugin: ChannelPlugin, call: NativeMethodCall): Promise<void> {
    if (!isRecord(call) || typeof call.callId !== "string" || typeof call.channel !== "string") {
      debugLog("malformed native call ignored", call);
      return;
    }
    const { callId, channel, method } = call;
    const handler = this.callHandlers.get(channel);
    let reply: NativeReply;
    if (!handler) {
      reply = { callId, error: `no handler on channel ${channel}` };
    } else {
      try {
        // The handler starts synchronously, so calls are handled in the order they arrive.
        reply = {
          callId,
          result: (await handler({ method: String(method), arguments: call.arguments ?? null })) ?? null,
        };
      } catch (error) {
        debugLog("method call failed", channel, method, error);
        reply = { callId, error: errorText(error) };
      }
    }
    try {
      await plugin.respond(reply);
    } catch (error) {
      debugLog("reply to native call failed", channel, method, error);
    }
  }

  private deliver(event: NativeEvent): void {
    if (!isRecord(event) || typeof event.channel !== "string") {
      debugLog("malformed native event ignored", event);
      return;
    }
    const set = this.sinks.get(event.channel);
    if (!set) return;
    for (const sink of [...set]) {
      if (event.error !== undefined) sink.onError?.(event.error);
      else sink.onEvent(event.payload ?? null);
    }
  }
}

const messenger = new ChannelMessenger();

/**
 * Names the native plugin every channel travels over, and what stands in for it in a browser.
 * The code that owns the native side registers it; the plugin is built on the first call.
 */
export function registerChannelPlugin(nativeName: string, webStandIn: () => ChannelPlugin): void {
  messenger.provide(() =>
    Capacitor.isNativePlatform() ? registerPlugin<ChannelPlugin>(nativeName) : webStandIn(),
  );
}

/** Replaces the plugin behind every channel: a native side stand-in for tests. */
export function setChannelPlugin(plugin: ChannelPlugin): void {
  messenger.use(plugin);
}

/** Named calls to the native side, and the app's handler for the calls the native side makes. */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    const plugin = await messenger.connect();
    try {
      const answer = await plugin.invoke({ channel: this.name, method, arguments: args });
      return isRecord(answer) ? (answer.result ?? null) : null;
    } catch (error) {
      const code = isRecord(error) && typeof error.code === "string" ? error.code : "error";
      const details = isRecord(error) ? error.data : undefined;
      throw new PlatformException(code, errorText(error), details);
    }
  }

  /** A handler that throws answers the native side with an error; null removes the handler. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    messenger.setHandler(this.name, handler);
  }
}

/** A named broadcast stream from the native side. */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(): {
    listen(onEvent: (event: unknown) => void, onError?: (error: unknown) => void): StreamSubscription;
  } {
    return { listen: (onEvent, onError) => messenger.addSink(this.name, { onEvent, onError }) };
  }
}
