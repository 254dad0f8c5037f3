import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { useIsWide } from '../../ui/layout';
import { prefersReducedMotion } from '../../ui/motion';
import type { LinkTarget } from '../../routes/linkPaths';
import { useLinkHrefs } from '../../routes/useLinkHref';
import { settings } from '../../config/settings';
import { localizedCategoryName } from '../../i18n/fieldPickers';
import { strings } from '../../i18n/strings';
import {
  selectLanguage,
  selectMainCategories,
  selectProvinceId,
  useAppSelector,
} from '../../store/hooks';
import type { RootState } from '../../store/store';
import { HomeLoadOrderContext, settleBannerAfterPaint } from './loadOrder';
import { MainSlider } from './MainSlider';
import { slideLinkTarget } from './slideLink';
import { slidesFor } from './slides';

const selectHomeSlides = (s: RootState) => s.config.config?.homeSlides;

// A wide window would otherwise make the banner as tall as the screen.
const WIDE_MAX_HEIGHT = 360;

/** The home screen's slider: the slides for the language and destination, links followed. */
export function HomeSlider() {
  const navigation = useNavigation();
  // The banner turns only while the home shows: under another screen it would take the page's
  // thread (and a phone's battery) every few seconds for nobody.
  const focused = useIsFocused();
  const language = useAppSelector(selectLanguage);
  const provinceId = useAppSelector(selectProvinceId);
  const homeSlides = useAppSelector(selectHomeSlides);
  const categories = useAppSelector(selectMainCategories);
  const wide = useIsWide();
  const order = useContext(HomeLoadOrderContext);
  const slides = useMemo(
    () => slidesFor(homeSlides, language, provinceId),
    [homeSlides, language, provinceId],
  );
  const pictures = useMemo(() => slides.map((slide) => slide.mobileSrc), [slides]);
  // Slides carry no title: a screen reader hears where each one leads.
  const targets = useMemo(() => {
    const site = settings.storeSiteUrl.replace(/\/+$/, '');
    return slides.map((slide) => slideLinkTarget(slide.link, site, categories));
  }, [slides, categories]);
  const labels = useMemo(
    () =>
      targets.map((target) => {
        if (target?.kind === 'search') return `${strings.productSearch}: ${target.query}`;
        if (target?.kind === 'category') return localizedCategoryName(target.category, language);
        return '';
      }),
    [targets, language],
  );
  const links = useMemo(
    () =>
      targets.map((target): LinkTarget | null =>
        target?.kind === 'search'
          ? { screen: 'search', query: target.query }
          : target?.kind === 'category'
            ? { screen: 'category', categoryId: target.category.CategoryId }
            : null,
      ),
    [targets],
  );
  const hrefs = useLinkHrefs(links);

  const follow = useCallback(
    (index: number) => {
      const target = targets[index];
      if (target?.kind === 'search') {
        navigation.dispatch(StackActions.push('search', { query: target.query }));
      } else if (target?.kind === 'category') {
        navigation.dispatch(StackActions.push('category', { category: target.category }));
      }
    },
    [targets, navigation],
  );

  const empty = pictures.length === 0;
  useEffect(() => {
    if (empty) order.settleBanner();
  }, [empty, order]);
  const onFirstPictureSettled = useCallback(
    (loaded: boolean) => (loaded ? settleBannerAfterPaint(order) : order.settleBanner()),
    [order],
  );

  if (empty) return null;
  return (
    <View testID="home.section.MainSlider">
      <MainSlider
        images={pictures}
        labels={labels}
        hrefs={hrefs}
        onPress={follow}
        // A buyer who asked for less motion turns the banner by hand.
        autoplay={focused && !prefersReducedMotion()}
        circular
        contentFit="cover"
        maxHeight={wide ? WIDE_MAX_HEIGHT : undefined}
        onFirstPictureSettled={onFirstPictureSettled}
      />
    </View>
  );
}
