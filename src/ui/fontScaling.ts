import { createElement, type ComponentType } from 'react';

type ComponentModule = {
  default: ComponentType<{ allowFontScaling?: boolean }> & { __fixedScale?: true };
};

/** Swaps a component module's export for one that forces `allowFontScaling` off. */
function fixScale(componentModule: ComponentModule) {
  const Original = componentModule.default;
  if (Original.__fixedScale) return;
  // React 19 hands `ref` to function components as a prop, so it reaches the original too.
  const FixedScale = (props: object) =>
    createElement(Original, { ...props, allowFontScaling: false });
  FixedScale.__fixedScale = true as const;
  try {
    componentModule.default = FixedScale;
  } catch {
    // A frozen module keeps the platform default.
  }
}

/**
 * Text and text fields ignore the system font size everywhere. React 19 dropped defaultProps on
 * function components, so the modules' exports are swapped for ones that force the prop.
 */
export function switchOffFontScaling() {
  /* eslint-disable @typescript-eslint/no-require-imports -- the module objects themselves are patched */
  fixScale(require('react-native/Libraries/Text/Text') as ComponentModule);
  fixScale(require('react-native/Libraries/Components/TextInput/TextInput') as ComponentModule);
  /* eslint-enable @typescript-eslint/no-require-imports */
}
