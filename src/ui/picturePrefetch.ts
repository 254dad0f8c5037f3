import { Image } from 'expo-image';

/** Starts loading a picture into the image cache; resolves whether it loaded. */
export function prefetchPicture(uri: string): Promise<boolean> {
  return Image.prefetch(uri);
}
