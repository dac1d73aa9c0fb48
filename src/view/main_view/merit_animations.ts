import { AnimationController, Tween } from "../../platform/animation_controller";

/** The collect group's timeline; its shake runs in the middle of it. */
export const JIFU_TIMELINE_MS = 3000;
const SNOWFLAKE_PERIOD_MS = 1000;
const FU_MS = 500;
const FISH_PRESS_MS = 100;
const RIPPLE_MS = 600;
const FLOAT_TEXT_MS = 600;

/**
 * The merit screen's animation controllers: the snow's tick, the charm, and what a knock and a
 * collection start. They keep the timing the views draw from; they decide nothing.
 */
export class MeritAnimations {
  readonly jiFuController = new AnimationController(JIFU_TIMELINE_MS);
  readonly snowflakeController = new AnimationController(SNOWFLAKE_PERIOD_MS);
  readonly fuController = new AnimationController(FU_MS);
  readonly fuAnimation = new Tween(this.fuController, 0, 1);
  readonly fishSkinController = new AnimationController(FISH_PRESS_MS);
  readonly fishSkinAnimation = new Tween(this.fishSkinController, 1.0, 0.98);
  readonly waterController = new AnimationController(RIPPLE_MS);
  readonly waterAnimation = new Tween(this.waterController, 0, 0.65);
  readonly floatTextController = new AnimationController(FLOAT_TEXT_MS);
  readonly floatTextAnimation = new Tween(this.floatTextController, 0, 1);
  readonly floatTextTransitionController = new AnimationController(FLOAT_TEXT_MS);
  /** The floating text's vertical offset, in multiples of its own height. */
  readonly floatTextTransitionAnimation = new Tween(this.floatTextTransitionController, 1, -2);

  constructor() {
    this.snowflakeController.repeat();
    runBackWhenDone(this.fuController);
    runBackWhenDone(this.fishSkinController);
    jumpBackWhenDone(this.waterController);
    jumpBackWhenDone(this.floatTextController);
    jumpBackWhenDone(this.floatTextTransitionController);
  }

  /** A counted knock: the press, the ripple and the floating text, each from where it is. */
  playKnock(): void {
    this.fishSkinController.forward();
    this.waterController.forward();
    this.floatTextController.forward();
    this.floatTextTransitionController.forward();
  }

  dispose(): void {
    for (const c of [
      this.jiFuController,
      this.snowflakeController,
      this.fuController,
      this.fishSkinController,
      this.waterController,
      this.floatTextController,
      this.floatTextTransitionController,
    ])
      c.dispose();
  }
}

function runBackWhenDone(controller: AnimationController): void {
  controller.addStatusListener((status) => {
    if (status === "completed") controller.reverse();
  });
}

function jumpBackWhenDone(controller: AnimationController): void {
  controller.addStatusListener((status) => {
    if (status === "completed") controller.reset();
  });
}
