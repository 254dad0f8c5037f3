import { es } from './es';
import { createLanguageTables } from './languageTables';
import type { Translations } from './translations';

// The web's first load carries the default language alone; English is its own small script,
// fetched when a buyer has it stored or picks it, and ahead of that at their first touch.
const tables = createLanguageTables({ es }, { en: () => import('./en').then((m) => m.en) });

export const defaultTable: Translations = es;
export const { tableOf, withTable, loadTable, prefetchTables, subscribeTables } = tables;
