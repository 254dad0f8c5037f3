import { selectLanguage, selectProvinceId } from '../../store/hooks';
import type { AppStore, RootState } from '../../store/store';
import { prefetchPicture } from '../../ui/picturePrefetch';
import { slidesFor } from './slides';

/** The banner's first picture for the stored configuration, language and destination. */
export function firstBannerPicture(state: RootState): string | undefined {
  return slidesFor(
    state.config.config?.homeSlides,
    selectLanguage(state),
    selectProvinceId(state),
  )[0]?.mobileSrc;
}

type Prefetch = (uri: string) => Promise<unknown>;

/**
 * Once the stored tree is back and a configuration is at hand, starts loading the banner's first
 * picture: the home's largest picture then arrives while the screens are still being built, and
 * the sections that wait for it ask sooner.
 */
export function prefetchHomeBanner(
  store: Pick<AppStore, 'getState' | 'subscribe'>,
  restored: Promise<void>,
  prefetch: Prefetch = prefetchPicture,
): void {
  void restored.then(() => {
    const start = () => {
      if (store.getState().config.config === null) return false;
      const uri = firstBannerPicture(store.getState());
      if (uri !== undefined) prefetch(uri).catch(() => undefined);
      return true;
    };
    if (start()) return;
    const unsubscribe = store.subscribe(() => {
      if (start()) unsubscribe();
    });
  });
}
