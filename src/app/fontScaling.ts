import { createElement, type ComponentType } from 'react';

type TextModule = {
  default: ComponentType<{ allowFontScaling?: boolean }> & { __fixedScale?: true };
};

/**
 * Text ignores the system font size everywhere. React 19 dropped defaultProps on function
 * components, so the module's export is swapped for one that forces the prop.
 */
export function switchOffFontScaling() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module object itself is patched
  const textModule = require('react-native/Libraries/Text/Text') as TextModule;
  const Original = textModule.default;
  if (Original.__fixedScale) return;
  const FixedScaleText = (props: object) =>
    createElement(Original, { ...props, allowFontScaling: false });
  FixedScaleText.__fixedScale = true as const;
  try {
    textModule.default = FixedScaleText;
  } catch {
    // A frozen module keeps the platform default.
  }
}
