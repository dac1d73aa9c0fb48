// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AudioPlayer } from "./audio_player";

class FakeNode {
  connect = vi.fn();
  disconnect = vi.fn();
}

class FakeSource extends FakeNode {
  buffer: unknown;
  loop = false;
  onended: ((event: Event) => void) | null = null;
  startedAt: number | undefined;
  /**
   * A stopped source still reports an end, as in Web Audio, so these tests also prove that the
   * player tells a stop from a natural end.
   */
  stop = vi.fn(() => this.end());
  start = vi.fn(() => {
    this.startedAt = performance.now();
  });
  /** Web Audio reports the end later, as an event. */
  end() {
    // The event is queued, so it arrives after the player has finished its own synchronous work.
    // Its target must be this very node, because the player compares it with its current source.
    queueMicrotask(() => this.onended?.({ target: this } as unknown as Event));
  }
}

const sources: FakeSource[] = [];
const contexts: FakeContext[] = [];
const fetched: string[] = [];
let failFetch = new Set<string>();
/**
 * A URL with an entry here is held in the stubbed fetch until the promise resolves; the others go
 * straight through.
 */
const gates = new Map<string, Promise<void>>();

class FakeContext {
  state: AudioContextState = "suspended";
  destination = new FakeNode();
  readonly options: unknown;
  constructor(options: unknown) {
    this.options = options;
    contexts.push(this);
  }
  resume = vi.fn(async () => {
    this.state = "running";
  });
  createBufferSource() {
    const s = new FakeSource();
    sources.push(s);
    return s;
  }
  createGain() {
    return Object.assign(new FakeNode(), { gain: { value: 1 } });
  }
  async decodeAudioData(data: ArrayBuffer) {
    // The stubbed fetch answers with the URL as the body, so the decoded value names the asset a
    // source was given.
    return { decoded: new TextDecoder().decode(data) };
  }
}

beforeAll(() => {
  // Setting this after the import is early enough, because the context is only created when the
  // first file has been fetched.
  (window as unknown as { AudioContext: unknown }).AudioContext = FakeContext;
  vi.stubGlobal("fetch", async (url: string) => {
    fetched.push(url);
    await (gates.get(url) ?? Promise.resolve());
    if (failFetch.has(url)) return new Response(null, { status: 404 });
    return new Response(url);
  });
});

afterEach(() => {
  // Only the sources and failures are reset. The context and the decoded sounds live in the module
  // and outlast each test, so contexts keeps its entry and each test loads asset names of its own.
  sources.length = 0;
  failFetch = new Set();
});

async function settle() {
  // Ten microtask turns let a queued end event and the promise chains behind it run without real
  // timers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe("AudioPlayer", () => {
  it("has started the sound when play resolves, and reports completion only for a natural end", async () => {
    const player = new AudioPlayer();
    const completed = vi.fn();
    player.onComplete(completed);
    await player.play("a.mp3");
    expect(sources[0].start).toHaveBeenCalledTimes(1);
    expect(sources[0].buffer).toEqual({ decoded: "/assets/a.mp3" });
    expect(player.isPlaying).toBe(true);
    sources[0].end();
    await settle();
    expect(completed).toHaveBeenCalledTimes(1);
    expect(player.isPlaying).toBe(false);

    // With no name given, play reuses the buffer already set. The stop clears the current source
    // first, so the end event that follows matches nothing and the count stays at 1.
    await player.play();
    await player.stop();
    await settle();
    expect(player.isPlaying).toBe(false);
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it("restarts from the beginning on each play, so only the newest sound can complete", async () => {
    const player = new AudioPlayer();
    const completed = vi.fn();
    player.onComplete(completed);
    await player.play("b.mp3");
    await player.play();
    // The second play stops the first source, whose late end event then finds sources[1] as the
    // current one and is ignored.
    expect(sources[0].stop).toHaveBeenCalled();
    await settle();
    expect(completed).not.toHaveBeenCalled();
    sources[1].end();
    await settle();
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it("shares one interactive context and decodes each asset once for every player", async () => {
    // Both calls start before the file arrives, so the second has to share the pending load rather
    // than a finished one.
    await Promise.all([new AudioPlayer().setSource("c.mp3"), new AudioPlayer().setSource("c.mp3")]);
    await AudioPlayer.preload("c.mp3");
    expect(fetched.filter((u) => u.endsWith("c.mp3"))).toHaveLength(1);
    // The list also covers the tests before this one, so a length of 1 means that no player so far
    // has made a context of its own.
    expect(contexts).toHaveLength(1);
    expect(contexts[0].options).toEqual({ latencyHint: "interactive" });
  });

  it("rejects a sound that cannot be loaded and tries it again next time", async () => {
    const player = new AudioPlayer();
    failFetch.add("/assets/d.mp3");
    await expect(player.play("d.mp3")).rejects.toThrow(/404/);
    // play waits for the load before it starts anything, so a failed load leaves no source node
    // behind.
    expect(sources).toHaveLength(0);
    failFetch.clear();
    // This works only because the rejected promise was dropped from the cache; a kept one would
    // fail every later play of the same asset.
    await player.play("d.mp3");
    expect(sources).toHaveLength(1);
  });

  it("keeps the latest source when an earlier one finishes loading after it", async () => {
    const player = new AudioPlayer();
    let open = () => {};
    // The executor runs at once, so open already holds the resolver when the slow load begins.
    gates.set("/assets/e-slow.mp3", new Promise<void>((resolve) => (open = resolve)));
    const slow = player.setSource("e-slow.mp3");
    await player.setSource("e-fast.mp3");
    open();
    // The slow sound finishes decoding only now, but the last requested name is e-fast.mp3, so its
    // buffer is discarded.
    await slow;
    await player.play();
    expect(sources[0].buffer).toEqual({ decoded: "/assets/e-fast.mp3" });
  });

  it("resumes the suspended context from a press, before the press's own handlers run", async () => {
    await new AudioPlayer().setSource("f.mp3");
    const ctx = contexts[0];
    ctx.state = "suspended";
    let resumedBeforeHandler = false;
    document.body.addEventListener(
      "pointerdown",
      () => (resumedBeforeHandler = ctx.resume.mock.calls.length > 0),
    );
    // The player listens on window in the capture phase, which runs before the listener on body,
    // the event's target.
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(resumedBeforeHandler).toBe(true);
    await settle();
    expect(ctx.state).toBe("running");
  });

  it("loops and sets the volume through a gain stage, and refuses to play once disposed", async () => {
    const player = new AudioPlayer();
    player.setLoop(true);
    player.setVolume(0.5);
    await player.play("g.mp3");
    expect(sources[0].loop).toBe(true);
    // At volume 0.5 the source connects to a gain node; only full volume with no gain stage made
    // yet goes directly to the destination.
    expect(sources[0].connect).not.toHaveBeenCalledWith(contexts[0].destination);
    player.dispose();
    expect(sources[0].stop).toHaveBeenCalled();
    // Disposing also drops the buffer, but the disposed check comes first, so the error names the
    // disposal and not a missing source.
    await expect(player.play()).rejects.toThrow(/disposed/);
  });
});
