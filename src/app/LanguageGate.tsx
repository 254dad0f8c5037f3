import { useState, type ReactNode } from 'react';

import { useLanguageTable } from '../i18n/useLanguageTable';
import { selectLanguage, useAppSelector } from '../store/hooks';
import { LoadingIndicator } from '../ui/LoadingIndicator';

/**
 * The first draw waits for the stored language's texts where the build fetches them (the web's
 * English); later switches fetch them before they apply (`updateLanguage`).
 */
export function LanguageGate({ children }: { children: ReactNode }) {
  const ready = useLanguageTable(useAppSelector(selectLanguage));
  const [shown, setShown] = useState(ready);
  if (ready && !shown) setShown(true);
  return shown ? children : <LoadingIndicator />;
}
