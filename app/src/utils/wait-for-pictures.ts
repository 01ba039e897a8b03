/** Phones draw cached pictures within a frame or two of layout; give them that long. */
export async function waitForPictures(_node: unknown): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 120));
}
