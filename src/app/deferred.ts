// Everything the web app fetches after the home's first paint, as one bundle: the screens beyond
// the first route with the GraphQL client they use, and the sign-in. Split further, the modules they share (the sign-in, the lists)
// would go into a common bundle that the page loads up front.
export * from './navigation/screenModules';
export { withGraphql } from './graphqlScreen';
export { OrderOutWatcher } from '../checkout/OrderOutWatcher';
export * as signInFlow from '../account/signInFlow';
export * as updateModal from '../config/UpdateModalView';
export { HeaderSearchBar } from './later/realHeaderSearchBar';
export { AnimatedFlatList, AnimatedSectionList } from './later/realAnimatedLists';
