/** Starts loading a picture into the browser's cache; resolves whether it loaded. */
export function prefetchPicture(uri: string): Promise<boolean> {
  return new Promise((resolve) => {
    const picture = new window.Image();
    picture.onload = () => resolve(true);
    picture.onerror = () => resolve(false);
    picture.src = uri;
  });
}
