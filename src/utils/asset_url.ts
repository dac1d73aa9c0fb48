/** The address of a file under the built app's root, e.g. "assets/qian.gif". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The address of a picture under "assets/images/". */
export function imageUrl(file: string): string {
  return assetUrl(`assets/images/${file}`);
}
