interface Size {
  width: number;
  height: number;
}

// A charm picture may lose up to this share of its height (or width) to cover the page. Past
// that (a tablet, a phone held sideways) covering would show only a slice of it and hang the
// charm over the fish, so it is shown whole instead, narrower than the page, and its sides fade
// into a blurred copy of it that covers the rest.
const MAX_CROP = 1 / 3;

/** Where the charm picture lies on the page, in logical pixels from the page's top left corner. */
export interface CharmFit {
  width: number;
  height: number;
  left: number;
  top: number;
  /** The picture leaves bands at the sides, so its edges fade into what lies around it. */
  fadesSides: boolean;
}

/**
 * The charm picture scaled to cover the page, centred across and cut from the bottom (every
 * charm hangs at the top of its picture), unless that would cut more than a third of it: then
 * it is shown whole and centred. Null while either size is unknown.
 */
export function charmFit(page: Size, picture: Size): CharmFit | null {
  if (page.width <= 0 || page.height <= 0 || picture.width <= 0 || picture.height <= 0) return null;
  const cover = Math.max(page.width / picture.width, page.height / picture.height);
  const contain = Math.min(page.width / picture.width, page.height / picture.height);
  const scale = cover * (1 - MAX_CROP) <= contain + 1e-9 ? cover : contain;
  const width = picture.width * scale;
  const height = picture.height * scale;
  return {
    width,
    height,
    left: (page.width - width) / 2,
    top: height >= page.height ? 0 : (page.height - height) / 2,
    fadesSides: width < page.width - 0.5,
  };
}
