/*
 * Gathers the client's bundled pictures in one table from a name to an image source, so that a
 * screen can hand an entry such as `images.deliveryBanner` straight to an `Image`. The set of
 * valid names is taken from the table itself, and the exported view is read-only to the type
 * checker. The table is built once, when the module first loads, and its users share it.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Each path is a literal because the React Native bundler resolves `require` while bundling; a
 * path assembled at run time would not be found.
 */
const files = {
  deliveryBanner: require('../../assets/images/delivery-image.png'),
  faqsBanner: require('../../assets/images/faqs.png'),
  spanishFlag: require('../../assets/images/spanish.png'),
  englishFlag: require('../../assets/images/english.png'),
  emptyCart: require('../../assets/images/empty_cart_icon.png'),
  emptyAddressee: require('../../assets/images/empty_addressee_icon.png'),
  emptyCategory: require('../../assets/images/empty_category_icon.png'),
  emptyMyOrders: require('../../assets/images/empty_my_orders_icon.png'),
  emptyUnpaidOrders: require('../../assets/images/empty_unpaid_orders_icon.png'),
  emptySearch: require('../../assets/images/empty_search_icon.png'),
  help: require('../../assets/images/help_icon.png'),
  contact: require('../../assets/images/contact_icon.png'),
  facebook: require('../../assets/images/facebook_icon.png'),
  instagram: require('../../assets/images/instagram_icon.png'),
  myInfo: require('../../assets/images/my_info_icon.png'),
  myAddressees: require('../../assets/images/my_addressees_icon.png'),
  aboutUs: require('../../assets/images/about_us_icon.png'),
  myOrders: require('../../assets/images/my_orders_icon.png'),
  needToKnow: require('../../assets/images/need_to_know_icon.png'),
  sellWithUs: require('../../assets/images/sell_with_us_icon.png'),
  phone: require('../../assets/images/phone_icon.png'),
  mail: require('../../assets/images/mail_icon.png'),
  user_config: require('../../assets/images/user_settings.png'),
  cestora_placeholder: require('../../assets/images/placeholder.png'),
  closed_municipality: require('../../assets/images/closed_municipality.png'),
  update: require('../../assets/images/update.png'),
  expressDelivery: require('../../assets/images/express_delivery.png'),
};

/**
 * Follows the table's keys: removing an entry makes each typed use of its name a compile error.
 */
export type ImageName = keyof typeof files;

/** The pictures that ship with the client, by the names the screens use. */
export const images: Readonly<Record<ImageName, ImageSourcePropType>> = files;
