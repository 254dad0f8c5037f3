import { useEffect } from 'react';

/** The page's `lang` follows the interface language, so screen readers speak it rightly. */
export function useDocumentLanguage(language: string): void {
  useEffect(() => {
    document.documentElement.lang = language === 'en' ? 'en' : 'es';
  }, [language]);
}
