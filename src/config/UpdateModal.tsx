// Phones: the modal with the rest of the bundle.
export { UpdateModalOptional, UpdateModalRequired } from './UpdateModalView';
