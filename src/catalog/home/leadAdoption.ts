import { selectIsSignedIn, selectMunicipalityId, selectProvinceId } from '../../store/hooks';
import type { AppStore } from '../../store/store';
import * as engine from '../../product/searchEngine';
import { productSections, sectionGet, isProductSectionId } from './homeSectionRequests';
import { leadUrlFor, takeEarlyLead } from './leadRequest';

let adopted: { key: string; stored: Promise<boolean> } | null = null;

const keyOf = (id: string, provinceId: number | undefined, municipalityId: number | undefined) =>
  `${id}:${provinceId}:${municipalityId}`;

/**
 * Once the stored tree is back and a configuration is at hand, takes over the home's first
 * carousel request that the page started, and stores its answer as soon as it comes: the home's
 * first draw then shows the cards rather than their placeholder. Nothing when the page started
 * none, or another address (a different first carousel, destination or session).
 */
export function adoptEarlyLead(
  store: Pick<AppStore, 'getState' | 'subscribe' | 'dispatch'>,
  restored: Promise<void>,
): void {
  void restored.then(() => {
    const start = () => {
      const state = store.getState();
      const config = state.config.config;
      if (config === null) return false;
      const provinceId = selectProvinceId(state);
      const municipalityId = selectMunicipalityId(state);
      const lead = leadUrlFor(config, selectIsSignedIn(state), { provinceId, municipalityId });
      // Asked whatever the answer, so that a page still about to start the request starts none.
      const started = takeEarlyLead(lead?.url ?? '');
      if (!lead?.url || !started || !isProductSectionId(lead.id)) return true;
      const section = productSections[lead.id];
      adopted = {
        key: keyOf(lead.id, provinceId, municipalityId),
        stored: sectionGet(lead.url, engine.toProductList, started).then((answer) => {
          if (answer.ok) section.store(store, answer.value);
          return answer.ok;
        }),
      };
      return true;
    };
    if (start()) return;
    const unsubscribe = store.subscribe(() => {
      if (start()) unsubscribe();
    });
  });
}

/**
 * The adopted request of this first carousel, handed over once: it settles true once its answer
 * is stored, false when it failed. Null when none was adopted for it.
 */
export function takeAdoptedLead(
  id: string,
  provinceId: number,
  municipalityId: number,
): Promise<boolean> | null {
  const found = adopted?.key === keyOf(id, provinceId, municipalityId) ? adopted.stored : null;
  adopted = null;
  return found;
}
