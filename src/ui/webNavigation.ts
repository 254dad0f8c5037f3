/** The part of a navigation request a fixed page looks at. */
export interface NavigationRequest {
  /** false for a frame inside the page; absent where the platform reports only the page itself. */
  isTopFrame?: boolean;
}

/**
 * A fixed page takes its first load (with its redirects) and nothing after it. Frames inside the
 * page still load: they cannot move the reader off it.
 */
export function allowsNavigation(firstLoadDone: boolean, request: NavigationRequest): boolean {
  if (!firstLoadDone) return true;
  return request.isTopFrame === false;
}
