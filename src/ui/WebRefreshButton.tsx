export interface WebRefreshButtonProps {
  onRefresh: () => void;
  /** A refresh is under way: the button waits and says so. */
  refreshing?: boolean;
  testID?: string;
}

/** Phones refresh a list by pulling it down; only the web needs a button (see the .web file). */
export function WebRefreshButton(_props: WebRefreshButtonProps) {
  return null;
}
