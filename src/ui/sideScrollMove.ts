import { scrollListTo, type SideScrollable } from './sideScrollable';

/** Scrolls a horizontal list to `offset`. */
export function moveSideways(list: SideScrollable | null, offset: number, animated: boolean): void {
  scrollListTo(list, offset, animated);
}
