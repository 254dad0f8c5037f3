// Every screen but the home's first route. A stack imports them from ./screens: on phones these
// very modules (one bundle, whose inline requires defer a screen until its route draws), on the
// web their deferred stand-ins (screens.web.ts).
export { DeleteAccountScreen } from '../../account/DeleteAccountScreen';
export { UserInfoScreen } from '../../account/UserInfoScreen';
export { AddAddresseeScreen } from '../../addressees/AddAddresseeScreen';
export { DestinationsScreen } from '../../addressees/DestinationsScreen';
export { CartScreen } from '../../cart/CartScreen';
export { CategoriesScreen } from '../../catalog/categories/CategoriesScreen';
export { CategoryScreen } from '../../catalog/categories/CategoryScreen';
export { ProductScreen } from '../../catalog/product/ProductScreen';
export { SearchScreen } from '../../catalog/search/SearchScreen';
export { CheckoutScreen } from '../../checkout/CheckoutScreen';
export { PaymentScreen } from '../../checkout/PaymentScreen';
export { MenuInfoTextScreen } from '../../content/MenuInfoTextScreen';
export { MenuScreen } from '../../content/MenuScreen';
export { WebViewScreen } from '../../content/WebViewScreen';
export { TransactionScreen } from '../../orders/TransactionScreen';
export { TransactionsScreen } from '../../orders/TransactionsScreen';
export { UnpaidOrderScreen } from '../../orders/UnpaidOrderScreen';
