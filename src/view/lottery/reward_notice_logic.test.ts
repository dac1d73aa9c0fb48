/*
 * Plays scripted videos through RewardNoticeLogic and compares the log of what it did. Each
 * invokeAds call takes the next video from the queue, while close, onConfirm and toast append to
 * one shared list, so the order between them is checked too.
 */
import { describe, expect, it } from "vitest";
import { RewardNoticeLogic } from "./reward_notice_logic";
import { S } from "../../generated/l10n";

/**
 * Granting the reward and resolving to true (the video was shown) are separate signals, so a case
 * can give either without the other.
 */
type Video = (onReward: () => void) => Promise<boolean>;

function setUp(videos: Video[], shown = true) {
  const events: string[] = [];
  const logic = new RewardNoticeLogic({
    invokeAds: (onReward) => {
      // An empty queue throws inside watch, which catches it, so one call too many appears as a
      // failure toast in the events.
      const video = videos.shift();
      if (!video) throw new Error("no more videos in this test");
      return video(onReward);
    },
    onConfirm: () => events.push("confirm"),
    close: (result) => events.push(`close ${result}`),
    isShown: () => shown,
    toast: (text) => events.push(`toast ${text}`),
  });
  return { logic, events };
}

const rewardedVideo: Video = async (onReward) => {
  onReward();
  return true;
};
const failed = `toast ${S.current.videoFailed}`;

describe("RewardNoticeLogic", () => {
  it.each<[string, Video, string[]]>([
    ["a video that grants its reward", rewardedVideo, ["close true", "confirm"]],
    ["no reward", async () => true, [failed]],
    ["a video that could not be shown", async () => false, [failed]],
    [
      "a reward but the video reported as not shown",
      async (onReward) => {
        // Sets rewarded, yet the false answer alone is enough to end in the toast.
        onReward();
        return false;
      },
      [failed],
    ],
    ["a bridge that throws", () => Promise.reject(new Error("channel gone")), [failed]],
  ])("%s", async (_name, video, expected) => {
    const { logic, events } = setUp([video]);
    await logic.watch();
    expect(events).toEqual(expected);
  });

  it("keeps a reward granted after the answer, so the next answered video opens at once", async () => {
    let lateReward: (() => void) | undefined;
    const { logic, events } = setUp([
      async (onReward) => {
        // Only stored here, so the first watch resolves while rewarded is still false.
        lateReward = onReward;
        return true;
      },
      async () => true,
    ]);
    await logic.watch();
    expect(events).toEqual([failed]);
    // The flag stays set on the same instance, which lets the second video pass without calling
    // onReward.
    lateReward?.();
    expect(logic.rewarded).toBe(true);
    await logic.watch();
    expect(events).toEqual([failed, "close true", "confirm"]);
  });

  it("opens the interpretation without closing a notice that is already gone", async () => {
    const { logic, events } = setUp([rewardedVideo], false);
    await logic.watch();
    expect(events).toEqual(["confirm"]);
  });

  it("gives up with false", () => {
    const { logic, events } = setUp([]);
    logic.giveUp();
    expect(events).toEqual(["close false"]);
  });
});
