// Phones: the chooser with the rest of the bundle.
export { SelectLocationModal } from './LocationChooser';
