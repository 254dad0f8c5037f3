import type { HomeSlide, SiteConfig } from '../../config/siteConfig';

/**
 * The slides of the interface language that show at the destination: those without provinces and
 * those listing the destination's province. Slides without a picture address are dropped.
 */
export function slidesFor(
  homeSlides: SiteConfig['homeSlides'] | null | undefined,
  language: string,
  provinceId: number | null | undefined,
): HomeSlide[] {
  if (typeof homeSlides !== 'object' || homeSlides === null) return [];
  const list: unknown = language === 'es' ? homeSlides.es : homeSlides.en;
  if (!Array.isArray(list)) return [];
  return list.filter((slide): slide is HomeSlide => {
    if (typeof slide !== 'object' || slide === null) return false;
    const { mobileSrc, provinces } = slide as Partial<HomeSlide>;
    if (typeof mobileSrc !== 'string' || mobileSrc === '') return false;
    if (!Array.isArray(provinces) || provinces.length === 0) return true;
    return provinceId !== null && provinceId !== undefined && provinces.includes(provinceId);
  });
}
