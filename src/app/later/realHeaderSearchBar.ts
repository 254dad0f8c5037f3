// The package's own search field, by its file: the package lists no such entry, and the web build
// resolves the header's import of it to the stand-in beside this file.
// @ts-expect-error -- an untyped file of the package
export { HeaderSearchBar } from '../../../node_modules/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js';
