// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Production exports drop the exports nobody imports. The exporter reads these flags after it has
// loaded this file, so every export of the app (build:web, the journeys, npm run perf) gets the
// same bundle; an explicit "0" in the environment still switches them off.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    // A module runs when first used rather than when the bundle starts: the first screen does
    // not pay for the code of the others.
    inlineRequires: true,
  },
});

const { DRAWN_LATER, WEB_SUBSTITUTES } = require('./scripts/webResolution');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (Object.hasOwn(WEB_SUBSTITUTES, moduleName)) {
      return { type: 'sourceFile', filePath: WEB_SUBSTITUTES[moduleName] };
    }
    const origin = context.originModulePath.split(path.sep).join('/');
    const later = DRAWN_LATER.find((r) => r.request === moduleName && origin.endsWith(r.from));
    if (later) return { type: 'sourceFile', filePath: later.to };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Expo's package marks its async-require files as having side effects, and its tree shaking keeps
// every import of a module that reaches one, however deeply, out of the inline requires. The
// runtime that `import()` calls only defines a function, yet one `import()` under the texts or a
// stand-in made the modules of the whole first screen run at once before its first draw. The web
// build tells the tree shaking so; phones keep Expo's own reading.
const ASYNC_REQUIRE_RUNTIME = require.resolve('expo/src/async-require/asyncRequireModule.ts');
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
  if (graph.transformOptions.platform === 'web') {
    const runtime = graph.dependencies.get(ASYNC_REQUIRE_RUNTIME);
    if (runtime) runtime.sideEffects = false;
  }
  return expoSerializer(entryPoint, preModules, graph, options);
};

module.exports = config;
