import { StackActions, useNavigation } from '@react-navigation/native';
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { Pressable, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { WebRefreshButton } from '../ui/WebRefreshButton';
import { WholeList } from '../ui/WholeList';
import { HomeHeaderSessionButton } from '../account/HomeHeaderSessionButton';
import { fetchAndStoreConfig, fetchConfigForDestination } from '../config/fetchSiteConfig';
import type { HomeBodyProps } from '../config/HomeStackScreen';
import { UpdateModalOptional } from '../config/UpdateModal';
import { HomeLocationCurrencyView } from '../destination/HomeLocationCurrencyView';
import { strings } from '../i18n/strings';
import { useDeviceRegistration } from '../notifications/useDeviceRegistration';
import {
  selectConfig,
  selectIsSignedIn,
  selectLanguage,
  selectMunicipalityId,
  useAppSelector,
  useAppStore,
} from '../store/hooks';
import { useContentWidth, useIsWide } from '../ui/layout';
import { CategoryScreenSection, panelHeight } from './home/CategoryScreenSection';
import { HomeScreenSection } from './home/HomeScreenSection';
import {
  homeLoadOrder,
  HomeLoadOrderContext,
  OPEN_ORDER,
  type HomeLoadOrder,
} from './home/loadOrder';
import { leadUrlFor } from './home/leadRequest';
import { carouselCardWidth, carouselHeight } from './home/ProductsScrollableSections';
import { questionsBannerHeight } from './home/QuestionsBanner';
import { SectionFrame } from './home/SectionFrame';
import { buildSectionList, sectionKey, type SectionItem } from './home/sectionList';
import { markFirstCardsDrawn } from '../lib/firstCards';

/** Sections before this one make the first screen on a phone: they are drawn at once. */
const FIRST_SCREEN_SECTIONS = 2;

/** A section's usual height, or null for one drawn at once wherever it stands. */
function usualHeight(item: SectionItem, width: number, wide: boolean): number | null {
  if (item.type === 'category') return panelHeight(width, wide);
  if (item.id === 'MainSlider') return null;
  if (item.id === 'Faqs') return questionsBannerHeight(width);
  return carouselHeight(carouselCardWidth(width, wide), wide);
}

const sectionOf = (item: SectionItem) =>
  item.type === 'category' ? (
    <CategoryScreenSection categoryId={item.id} />
  ) : (
    <HomeScreenSection sectionId={item.id} />
  );

function BelowFirstScreen({ item }: { item: SectionItem }) {
  const width = useContentWidth();
  const wide = useIsWide();
  const section = sectionOf(item);
  const height = usualHeight(item, width, wide);
  return height === null ? section : <SectionFrame height={height}>{section}</SectionFrame>;
}

const renderSection: ListRenderItem<SectionItem> = ({ item, index }) =>
  index >= FIRST_SCREEN_SECTIONS ? <BelowFirstScreen item={item} /> : sectionOf(item);

function SearchButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={strings.productSearch}
      onPress={() => navigation.dispatch(StackActions.push('search', undefined))}
      hitSlop={8}
      style={styles.headerButton}
      testID="home.search"
    >
      <Icon name="search" color={colors.navigationTint} size={24} />
    </Pressable>
  );
}

/** The home screen body: destination strip, the configured sections and the update notice. */
export function HomeStackScreenImp({ optionalUpdate, versionMessage }: HomeBodyProps) {
  const navigation = useNavigation();
  const store = useAppStore();
  const config = useAppSelector(selectConfig);
  const signedIn = useAppSelector(selectIsSignedIn);
  const language = useAppSelector(selectLanguage);
  const municipalityId = useAppSelector(selectMunicipalityId);
  const [busy, setBusy] = useState(false);
  // Visible when the body is created with the flag set; Later hides it for the life of this body.
  const [updateVisible, setUpdateVisible] = useState(optionalUpdate);

  useDeviceRegistration();

  useLayoutEffect(() => {
    navigation.setOptions({
      title: strings.appTitle,
      headerTitleAlign: 'center',
      headerTitleStyle: { color: colors.navigationTint },
      headerLeft: () => <HomeHeaderSessionButton onBusyChange={setBusy} />,
      headerRight: () => <SearchButton />,
    });
  }, [navigation, signedIn, language]);

  // On the first draw with a destination, and on every change to another one.
  useEffect(() => {
    if (municipalityId !== undefined) fetchConfigForDestination(store, municipalityId);
  }, [municipalityId, store]);

  const onRefresh = useCallback(() => {
    setBusy(true);
    void fetchAndStoreConfig(store).finally(() => setBusy(false));
  }, [store]);

  const homeSections = config?.homeSections;
  const ourProducts = config?.ourProductsCategories;
  const hasConfig = config !== null && config !== undefined;
  // A configuration stored later draws the sections in a render of their own, which yields to the
  // browser, rather than in the task that stores it. The first draw shows them at once.
  const showSections = useDeferredValue(hasConfig);
  const sections = useMemo(
    () =>
      hasConfig && municipalityId !== undefined
        ? buildSectionList(homeSections, signedIn, ourProducts)
        : [],
    [hasConfig, homeSections, signedIn, ourProducts, municipalityId],
  );

  // One per body, fixed by its first section list: a later destination or refresh finds it open.
  const [order, setOrder] = useState<HomeLoadOrder | null>(null);
  if (order === null && sections.length > 0) {
    setOrder(homeLoadOrder(leadUrlFor(config, signedIn)?.id));
  }
  const withBanner = sections.some((s) => s.id === 'MainSlider');
  // the lead section's answer opens the rest of the home: its cards are the first drawn
  useEffect(() => {
    if (order !== null) void order.rest.then(markFirstCardsDrawn);
  }, [order]);
  useEffect(() => {
    if (order !== null && !withBanner) order.settleBanner();
  }, [order, withBanner]);

  return (
    <View style={styles.body} testID="home.body">
      {busy || !hasConfig || !showSections ? (
        <LoadingIndicator />
      ) : (
        <HomeLoadOrderContext.Provider value={order ?? OPEN_ORDER}>
          <HomeLocationCurrencyView />
          <WholeList
            data={sections}
            keyExtractor={sectionKey}
            renderItem={renderSection}
            extraData={language}
            showsVerticalScrollIndicator={false}
            refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
            ListHeaderComponent={
              <WebRefreshButton onRefresh={onRefresh} refreshing={busy} testID="home.refresh" />
            }
            initialNumToRender={4}
            windowSize={7}
            testID="home.sections"
          />
        </HomeLoadOrderContext.Provider>
      )}
      <UpdateModalOptional
        visible={updateVisible}
        setVisible={setUpdateVisible}
        versionMessage={versionMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#fff' },
  headerButton: { paddingHorizontal: 8, paddingVertical: 4 },
});
