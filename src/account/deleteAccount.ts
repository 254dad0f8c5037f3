import type { DeleteAccountData } from './documents';

/** Whether the server says the account is gone; anything but an explicit true is a refusal. */
export function deletionSucceeded(data: DeleteAccountData | null | undefined): boolean {
  return data?.delete_client?.is_succesfull === true;
}

export interface DeletionSteps {
  /** Sends the deletion; rejects when no answer came. */
  send(): Promise<DeleteAccountData | null | undefined>;
  /** Revokes the refresh token, then signs out; the cart and the other slices stay. */
  signOut(): Promise<void>;
  setDeleting(deleting: boolean): void;
  alertError(): void;
}

/**
 * Deletes the account and signs out whatever the outcome. A refused deletion is told like a
 * failed one: saying nothing would report it as done. The screen stays busy until the sign-out
 * has finished, so the delete button cannot be pressed again under a session on its way out.
 */
export async function deleteAccount(steps: DeletionSteps): Promise<void> {
  steps.setDeleting(true);
  let succeeded = false;
  try {
    succeeded = deletionSucceeded(await steps.send());
  } catch {
    // No answer: told below, like a refusal.
  }
  try {
    if (!succeeded) steps.alertError();
    await steps.signOut();
  } finally {
    steps.setDeleting(false);
  }
}
