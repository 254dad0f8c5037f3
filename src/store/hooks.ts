import { useSelector, useStore } from 'react-redux';

import { destinationIdOf, provinceOf } from '../destination/municipality';
import type { AppStore, RootState } from './store';

export const useAppSelector = useSelector.withTypes<RootState>();
/** The store the tree is rendered with: every store operation takes it as its first argument. */
export const useAppStore = useStore.withTypes<AppStore>();

export const selectCurrency = (s: RootState) => s.currency.currency;
export const selectLanguage = (s: RootState) => s.language.language;
export const selectConfig = (s: RootState) => s.config.config;
export const selectMunicipality = (s: RootState) => s.municipality.selectedMunicipality;
export const selectUser = (s: RootState) => s.auth.user;
export const selectIsSignedIn = (s: RootState) => s.auth.user !== null;
export const selectUserId = (s: RootState): number | undefined => s.auth.user?.user?.id;
export const selectAccessToken = (s: RootState) => s.auth.data?.accessToken ?? '';
export const selectTokenSet = (s: RootState) => s.auth.data;
export const selectGraphqlEndpoint = (s: RootState) => s.config.config?.graphqlBaseUrl ?? '';
export const selectCartCount = (s: RootState) => s.cart.count;
export const selectCountOf = (id: number) => (s: RootState) => s.cart.productsToCounter?.[id] ?? 0;
/** The `Id` of the selected municipality's own (first) province, read as the search engine takes it. */
export const selectProvinceId = (s: RootState): number | undefined =>
  destinationIdOf(provinceOf(s.municipality.selectedMunicipality)?.Id);
export const selectMunicipalityId = (s: RootState): number | undefined =>
  destinationIdOf(s.municipality.selectedMunicipality?.Id);
/** Changes with the destination every search-engine request is asked for. */
export const selectDestinationKey = (s: RootState): string =>
  `${selectProvinceId(s)}:${selectMunicipalityId(s)}`;
export const selectPromoLabels = (s: RootState) => s.config.config?.promoLabelByProvidersV2;
export const selectMainCategories = (s: RootState) => s.config.config?.mainCategories;
export const selectExpressShipping = (s: RootState) => s.config.config?.expressShipping;
