// These two packages ship plain JavaScript; only the calls the generators make are typed.
declare module "subset-font" {
  interface SubsetOptions {
    targetFormat?: "sfnt" | "woff" | "woff2";
    preserveNameIds?: number[];
  }
  export default function subsetFont(font: Buffer, text: string, options?: SubsetOptions): Promise<Buffer>;
}

declare module "gifenc" {
  // One row per colour: `tubeGif` works with four channels, then cuts rows to three for the frame.
  export type Palette = number[][];
  export interface FrameOptions {
    /**
     * `tubeGif` gives this for the first frame only; later frames share that palette.
     */
    palette?: Palette;
    delay?: number;
    transparent?: boolean;
    transparentIndex?: number;
    repeat?: number;
    /**
     * GIF disposal method; 2 clears the frame before the next, so transparent pixels don't show
     * the previous picture.
     */
    dispose?: number;
  }
  export interface Encoder {
    writeFrame(index: Uint8Array, width: number, height: number, options?: FrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  type Format = "rgb565" | "rgb444" | "rgba4444";
  const gifenc: {
    GIFEncoder(): Encoder;
    quantize(
      rgba: Uint8Array,
      maxColors: number,
      options?: { format?: Format; oneBitAlpha?: boolean | number },
    ): Palette;
    /**
     * Returns one palette index per pixel, a byte each, hence at most 256 colours.
     */
    applyPalette(rgba: Uint8Array, palette: Palette, format?: Format): Uint8Array;
  };
  export default gifenc;
}
