/**
 * The palette. Two values are darkened from the design's first choice so that text drawn in them,
 * or on them, reaches 4.5:1: `errorMessage` (was "red", 4.0:1 on white and 3.5:1 on the error
 * card's pale red) and `promoView` (was "#FF0000", under white text).
 */
export const colors = {
  navigationBar: '#131a22',
  navigationTabBar: '#ffffff',
  navigationTabBarIconSelected: '#ffd54b',
  navigationTabBarIconNoSelected: '#232f3f',
  navigationTint: '#ffffff',
  grayVariant: '#F1F1F1',
  locationView: '#232f3f',
  productTitle: '#00529e',
  productPrice: '#3e444a',
  productOldPrice: '#757575',
  productPriceDiscount: '#db380f',
  productDiscount: '#FDEBA3',
  productBrand: '#232f3f',
  productPriceByWeight: '#757575',
  errorMessage: '#dd0000',
  addProductButton: '#ffd54b',
  checkoutButton: '#ffd54b',
  checkoutButtonDisabled: '#fcf2d0',
  separatorView: '#CCCCCC',
  activityIndicator: '#000000',
  sectionTitleColor: '#3e444a',
  promoView: '#ee0000',
  freeShippingView: '#FDEBA3',
  expressShippingView: '#FDEBA3',
  actionButton: '#ebc717',
  cardBorder: '#EEE',
  radioButtonInner: '#24A0ED',
  radioButtonOuter: '#24A0ED',
  infoBackgroundBlue: '#d4f2fa',
  greenBackground: '#d2facf',
} as const;

export type ColorName = keyof typeof colors;

/**
 * Palette colours that are too light for text on white, darkened just enough for text (4.5:1);
 * icons, dots and backgrounds keep the palette value.
 */
export const textColors = {
  /** The current tab's label: "#ffd54b" reads at 1.4:1 on the white tab bar. */
  navigationTabBarIconSelected: '#8b7429',
} as const satisfies Partial<Record<ColorName, string>>;
