// What the home header and the sign-in popup's return page need of the sign-in, loaded as one
// piece (see loadSignInFlow).
export { authSessionCompletion, prepareSignIn } from './auth';
export { signInSequence, signOutSequence } from './session';
