/** The picture of a catalogue entry. */
export function pictureUrl(fileName: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${fileName}`;
}
