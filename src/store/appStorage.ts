import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './persistence';

/** Where the stored tree lives on phones. */
export const appStorage: KeyValueStorage = AsyncStorage;
