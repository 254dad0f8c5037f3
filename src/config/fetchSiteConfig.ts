import { store } from '../store/store';
import { updateConfig } from '../store/operations';
import { getConfig } from './getConfig';

/** Fetches and stores the configuration; a failure keeps the stored record. */
export async function fetchAndStoreConfig(): Promise<boolean> {
  const answer = await getConfig();
  if (answer.ok) updateConfig(store, answer.value);
  return answer.ok;
}
