import { updateConfig } from '../store/operations';
import { store as appStore, type AppStore } from '../store/store';
import { getConfig } from './getConfig';

/** Fetches and stores the configuration; a failure keeps the stored record. */
export async function fetchAndStoreConfig(
  target: Pick<AppStore, 'dispatch'> = appStore,
): Promise<boolean> {
  const answer = await getConfig();
  if (answer.ok) updateConfig(target, answer.value);
  return answer.ok;
}
