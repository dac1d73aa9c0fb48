/*
 * Wraps fetch, audio decoding and source start inside the page, so that a test can read which
 * sound files were played. A URL is handed on from the response to its bytes, then to the decoded
 * buffer, and becomes a file name when that buffer starts. recordSounds has to run before the app
 * is opened, since an init script takes effect only on later page loads.
 */
import type { Page } from "@playwright/test";

/** Which sound file each started sound was decoded from, in the order they started. */
export async function recordSounds(page: Page) {
  await page.addInitScript(() => {
    const urls = new WeakMap<object, string>();
    const played: string[] = [];
    (window as unknown as { __played: string[] }).__played = played;
    const fetch0 = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await fetch0(input, init);
      const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
      const read = response.arrayBuffer.bind(response);
      response.arrayBuffer = async () => {
        const bytes = await read();
        urls.set(bytes, url);
        return bytes;
      };
      return response;
    };
    const decode0 = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = async function (this: BaseAudioContext, bytes: ArrayBuffer) {
      const url = urls.get(bytes);
      const buffer = await decode0.call(this, bytes);
      if (url) urls.set(buffer, url);
      return buffer;
    } as typeof decode0;
    const start0 = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
      // A URL ending in /bowl.mp3 is noted as bowl.mp3. A buffer with no known URL is noted as
      // "?", so the start still counts.
      played.push((this.buffer && urls.get(this.buffer)?.split("/").pop()) ?? "?");
      return start0.apply(this, args);
    } as typeof start0;
  });
}

export const played = (page: Page) =>
  page.evaluate(() => (window as unknown as { __played: string[] }).__played);
