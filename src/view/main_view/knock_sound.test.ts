/*
 * Checks what a knock asks of its player, and in which order: the sound is set ahead when it is
 * chosen, then stopped, set again and played on each restart. A fake player records its calls in a
 * list, and can be told to fail a step or hold back decoding, so both the good path and each
 * failure are seen.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../../testing/async";
import { FakePlayer } from "../../testing/fake_player";
import { PlayerKnockSound } from "./knock_sound";

describe("PlayerKnockSound", () => {
  it("refuses a knock before a sound is chosen, so nothing is counted for silence", async () => {
    const player = new FakePlayer();
    await expect(new PlayerKnockSound(player).restart()).rejects.toThrow();
    expect(player.calls).toEqual([]);
  });

  it("decodes a chosen sound at once and restarts it from its beginning on each knock", async () => {
    const player = new FakePlayer();
    const sound = new PlayerKnockSound(player);
    sound.use("bowl.mp3");
    // Seen without waiting: use calls setSource before it returns.
    expect(player.calls).toEqual(["setSource bowl.mp3"]);
    // The start comes wrapped in an object, because an async function would otherwise wait for a
    // bare promise and merge readying with starting.
    const { started } = await sound.restart();
    await started;
    expect(player.calls).toEqual(["setSource bowl.mp3", "stop", "setSource bowl.mp3", "play"]);
  });

  it("tells when the chosen sound is decoded, and when it could not be", async () => {
    const player = new FakePlayer();
    const sound = new PlayerKnockSound(player);
    player.holdSources = true;
    let decoded = false;
    const first = sound.use("bowl.mp3").then(() => (decoded = true));
    await settle();
    expect(decoded).toBe(false);
    player.finishDecoding();
    await first;
    expect(decoded).toBe(true);
    player.holdSources = true;
    const second = sound.use("drum.mp3");
    player.finishDecoding(new Error("no decoder"));
    await expect(second).rejects.toThrow("no decoder");
  });

  it("keeps the knock's own sound after a sample of another one", async () => {
    const player = new FakePlayer();
    const sound = new PlayerKnockSound(player);
    sound.use("tokka.mp3");
    sound.preview("drum.mp3");
    await settle();
    expect(player.played).toEqual(["drum.mp3"]);
    // Leaves just the restart's calls to compare. The sample passed its asset straight to play, so
    // the knock's own asset is still tokka.mp3 and is set again.
    player.calls.length = 0;
    await (
      await sound.restart()
    ).started;
    expect(player.calls).toEqual(["stop", "setSource tokka.mp3", "play"]);
  });

  it.each(["stop", "setSource"] as const)("rejects the knock when the player fails to %s", async (step) => {
    const player = new FakePlayer();
    const sound = new PlayerKnockSound(player);
    sound.use("tokka.mp3");
    await settle();
    player.failing = step;
    await expect(sound.restart()).rejects.toThrow(`${step} failed`);
  });

  it("hands back a start that rejects when playback fails, once the sound was readied", async () => {
    const player = new FakePlayer();
    const sound = new PlayerKnockSound(player);
    sound.use("tokka.mp3");
    player.failing = "play";
    // Stop and setSource work here, so restart itself resolves and the failure sits in the inner
    // promise.
    const { started } = await sound.restart();
    await expect(started).rejects.toThrow("play failed");
  });
});
