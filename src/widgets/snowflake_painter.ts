/** The snow field, in logical pixels from the top left of the merit view, whatever the screen's size. */
export const SNOW_FIELD_WIDTH = 400;
export const SNOW_FIELD_HEIGHT = 800;

const MIN_RADIUS = 2;
const RADIUS_SPREAD = 2;
const MIN_SPEED = 2;
const SPEED_SPREAD = 4;

// White at 102/255: light enough to read as snow without hiding the picture behind it.
const SNOW_COLOR = "rgba(255, 255, 255, 0.4)";
const FULL_TURN = Math.PI * 2;

/** One snowflake; it falls `speed` pixels per frame and restarts at the top below the field. */
export class SnowSlake {
  x: number;
  y: number;
  radius: number;
  speed: number;

  constructor(private readonly random: () => number = Math.random) {
    this.x = SNOW_FIELD_WIDTH * random();
    this.y = SNOW_FIELD_HEIGHT * random();
    this.radius = MIN_RADIUS + RADIUS_SPREAD * random();
    this.speed = MIN_SPEED + SPEED_SPREAD * random();
  }

  fall(): void {
    this.y += this.speed;
    // A flake at exactly the bottom edge stays there one more frame.
    if (this.y > SNOW_FIELD_HEIGHT) {
      this.y = 0;
      this.x = SNOW_FIELD_WIDTH * this.random();
      this.radius = MIN_RADIUS + RADIUS_SPREAD * this.random();
      this.speed = MIN_SPEED + SPEED_SPREAD * this.random();
    }
  }
}

/** The subset of a 2D context the painter uses, so it can be tested without a browser. */
export type SnowCanvas = Pick<CanvasRenderingContext2D, "fillStyle" | "beginPath" | "arc" | "fill">;

/** Draws the flakes it was given (the owner's own list, not a copy) as filled circles. */
export class SnowflakePainter {
  constructor(readonly snowflakes: readonly SnowSlake[]) {}

  paint(canvas: SnowCanvas): void {
    canvas.fillStyle = SNOW_COLOR;
    for (const flake of this.snowflakes) {
      canvas.beginPath();
      canvas.arc(flake.x, flake.y, flake.radius, 0, FULL_TURN);
      canvas.fill();
    }
  }
}
