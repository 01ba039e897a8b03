const PICTURE_TIMEOUT_MS = 3000;
const POLL_MS = 40;

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function settled(img: HTMLImageElement): boolean {
  return img.complete;
}

/**
 * Waits until every picture inside the node has loaded (or failed), then two frames more so that
 * views that show a picture only once it has loaded have drawn it. Gives up after 3 s.
 */
export async function waitForPictures(node: unknown): Promise<void> {
  const element = node as HTMLElement | null;
  const until = Date.now() + PICTURE_TIMEOUT_MS;
  await frame();
  while (element?.querySelectorAll && Date.now() < until) {
    const pictures = Array.from(element.querySelectorAll('img'));
    if (pictures.every(settled)) break;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  await frame();
  await frame();
}
