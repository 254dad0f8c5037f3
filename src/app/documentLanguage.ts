/** Phones have no document to mark. */
export function useDocumentLanguage(_language: string): void {}
