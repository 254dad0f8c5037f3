import type { LinkTarget } from './linkPaths';
import type { TabName } from './routes';

/** Phones open screens by presses alone: no address to give. */
export function useLinkHref(_target: LinkTarget | null, _tab?: TabName): string | undefined {
  return undefined;
}

/** Phones: no addresses for a list of targets either. */
export function useLinkHrefs(
  targets: readonly (LinkTarget | null)[],
): readonly (string | undefined)[] | undefined {
  void targets;
  return undefined;
}
