import { memo, useContext, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { strings } from '../../i18n/strings';
import {
  selectLanguage,
  selectMunicipalityId,
  selectProvinceId,
  selectUserId,
  useAppSelector,
  useAppStore,
} from '../../store/hooks';
import type { RootState } from '../../store/store';
import { CategoryScreenSection } from './CategoryScreenSection';
import { takeAdoptedLead } from './leadAdoption';
import { HomeLoadOrderContext } from './loadOrder';
import { HomeSlider } from './HomeSlider';
import {
  cachedProducts,
  isProductSectionId,
  productSections,
  type ProductSectionId,
} from './homeSectionRequests';
import { CarouselPlaceholder, ProductsScrollableSections } from './ProductsScrollableSections';
import { QuestionsBanner } from './QuestionsBanner';
import { ourProductsCategoryIds, type HomeSessions } from './sectionList';

/** One entry of the home list that is not a category panel. */
export const HomeScreenSection = memo(function HomeScreenSection({
  sectionId,
}: {
  sectionId: HomeSessions;
}) {
  if (sectionId === 'MainSlider') return <HomeSlider />;
  if (sectionId === 'Faqs') return <QuestionsBanner />;
  if (!isProductSectionId(sectionId)) return null;
  return <ProductSection sectionId={sectionId} />;
});

const selectOurProducts = (s: RootState) => s.config.config?.ourProductsCategories;

/**
 * Asks for its products when shown and whenever the destination (or the client) changes, caches
 * the answer in the store, and draws the cached list, so the last answer shows at once.
 */
function ProductSection({ sectionId }: { sectionId: ProductSectionId }) {
  const section = productSections[sectionId];
  const store = useAppStore();
  const municipalityId = useAppSelector(selectMunicipalityId);
  const provinceId = useAppSelector(selectProvinceId);
  const userId = useAppSelector(selectUserId);
  useAppSelector(selectLanguage); // the title is read from the strings table at draw time
  const cached = useAppSelector(section.cached);
  const products = useMemo(() => cachedProducts(section.list, cached), [section.list, cached]);
  const order = useContext(HomeLoadOrderContext);
  const lead = order.leadId === sectionId;
  // Whether the first answer of this section's life is still on its way.
  const [awaited, setAwaited] = useState(true);

  useEffect(() => {
    if (municipalityId === undefined || provinceId === undefined) return;
    let current = true;
    // The request the page started is under way already (its answer goes to the store as it
    // comes): it waits for no turn, and only its failure makes the section ask itself.
    const adopted = lead ? takeAdoptedLead(sectionId, provinceId, municipalityId) : null;
    void (adopted ? Promise.resolve() : lead ? order.banner : order.rest).then(async () => {
      if (!current) return;
      const request =
        adopted && (await adopted) ? null : section.request(provinceId, municipalityId, userId);
      if (request !== null) {
        const answer = await request;
        // A newer request (another destination) or a gone section makes this answer stale.
        if (current && answer.ok) section.store(store, answer.value);
      }
      if (lead) order.settleLead();
      if (current) setAwaited(false);
    });
    return () => {
      current = false;
    };
  }, [section, sectionId, store, municipalityId, provinceId, userId, order, lead]);

  const testID = `home.section.${sectionId}`;
  const located = municipalityId !== undefined && provinceId !== undefined;
  if (awaited && located && (products === null || products.length === 0)) {
    return <CarouselPlaceholder testID={`${testID}.loading`} />;
  }
  if (products === null) return null;
  if (products.length > 0) {
    return (
      <ProductsScrollableSections
        title={strings[section.title]}
        products={products}
        testID={testID}
      />
    );
  }
  if (section.whenEmpty === 'ourProductsCategories') return <OurProductsPanels />;
  if (section.whenEmpty !== undefined) return <HomeScreenSection sectionId={section.whenEmpty} />;
  return null;
}

/** The category panels of `ourProductsCategories`, whatever the `ourProducts` flag says. */
function OurProductsPanels() {
  const entries = useAppSelector(selectOurProducts);
  const ids = useMemo(() => ourProductsCategoryIds(entries), [entries]);
  return (
    <View>
      {ids.map((id) => (
        <CategoryScreenSection key={id} categoryId={id} />
      ))}
    </View>
  );
}
