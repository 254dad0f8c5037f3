import type { ContentTextData } from './documents';

/** A content number as a route may carry it; anything but a positive whole number is none. */
export function contentNumberOf(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The store's page for apps; always under "es", whatever the client's language. */
export function contentPageUrl(storeSiteUrl: string, id: number): string {
  return `${storeSiteUrl.replace(/\/+$/, '')}/es/contenido-apps/${id}`;
}

/**
 * What an answer gives the page: null while it holds no record (the page keeps loading), else
 * the title, which is empty when the first record has no usable concept.
 */
export function contentRecordOf(data: ContentTextData | undefined): { title: string } | null {
  const list = data?.textos;
  if (!Array.isArray(list) || list.length === 0) return null;
  const concept = list[0]?.Concept;
  return { title: typeof concept === 'string' ? concept : '' };
}
