import { fireEvent, screen } from '@testing-library/react-native';

type ListInstance = Parameters<typeof fireEvent>[0];

/** Moves a platform selection list (the native picker) to the item with this label. */
export async function chooseInList(list: ListInstance, label: string) {
  const items = (list.props as { items?: { label: string; value: unknown }[] }).items ?? [];
  const index = items.findIndex((item) => item.label === label);
  if (index < 0) {
    throw new Error(`No item "${label}" in the list: ${items.map((i) => i.label).join(', ')}`);
  }
  await fireEvent(list, 'change', {
    nativeEvent: { newValue: items[index].value, newIndex: index },
  });
}

/** The labels a platform selection list offers, in order. */
export function labelsOfList(list: ListInstance): string[] {
  return ((list.props as { items?: { label: string }[] }).items ?? []).map((item) => item.label);
}

/**
 * Picks an item the way a user does where the list has a confirm button: open the list from its
 * control (`testID`), move the wheel (`testID.list`), press `testID.done`.
 */
export async function pickWithConfirm(testID: string, label: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await chooseInList(screen.getByTestId(`${testID}.list`), label);
  await fireEvent.press(screen.getByTestId(`${testID}.done`));
}

/** The labels a list with a confirm button offers: opened from `testID`, read, closed unconfirmed. */
export async function offeredLabels(testID: string): Promise<string[]> {
  await fireEvent.press(screen.getByTestId(testID));
  const labels = labelsOfList(screen.getByTestId(`${testID}.list`));
  await closeUnconfirmed(testID);
  return labels;
}

/** Taps outside an open list (`testID`): it closes without applying. */
export async function closeUnconfirmed(testID: string) {
  // The open sheet is modal for screen readers, so the backdrop counts as hidden.
  await fireEvent.press(screen.getByTestId(`${testID}.backdrop`, { includeHiddenElements: true }));
}
