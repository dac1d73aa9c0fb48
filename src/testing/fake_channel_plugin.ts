import { WebPlugin } from "@capacitor/core";
import type { ChannelPlugin, NativeReply } from "../platform/channels";

type Answer = (args: unknown) => unknown;

export interface SentCall {
  channel: string;
  method: string;
  arguments: unknown;
}

/**
 * A scripted native side for tests: answers the app's calls from a table (a missing method, or
 * an answer that throws, rejects like a native error) and can call the app and send it events.
 */
export class FakeChannelPlugin extends WebPlugin implements ChannelPlugin {
  readonly sent: SentCall[] = [];
  private callCount = 0;
  private readonly pending = new Map<string, (reply: NativeReply) => void>();

  constructor(readonly answers: Record<string, Answer> = {}) {
    super();
  }

  async invoke(call: SentCall): Promise<{ result?: unknown }> {
    this.sent.push(call);
    const answer = this.answers[call.method];
    if (!answer) throw Object.assign(new Error(`${call.method} not implemented`), { code: "UNIMPLEMENTED" });
    return { result: await answer(call.arguments) };
  }

  async respond(reply: NativeReply): Promise<void> {
    this.pending.get(reply.callId)?.(reply);
    this.pending.delete(reply.callId);
  }

  methodsSent(): string[] {
    return this.sent.map((call) => call.method);
  }

  /** Calls the app on a channel and resolves with its reply. */
  callApp(channel: string, method: string, args: unknown = null): Promise<NativeReply> {
    const callId = `fake-${++this.callCount}`;
    if (!this.hasListeners("methodCall"))
      return Promise.resolve({ callId, error: "the app is not listening" });
    return new Promise((resolve) => {
      this.pending.set(callId, resolve);
      this.notifyListeners("methodCall", { channel, callId, method, arguments: args });
    });
  }

  sendEvent(channel: string, payload: unknown): void {
    this.notifyListeners("event", { channel, payload });
  }

  sendStreamError(channel: string, error: unknown): void {
    this.notifyListeners("event", { channel, error });
  }
}
