// How the web build resolves some imports differently from phones (read by metro.config.js).
const path = require('node:path');

const root = path.dirname(require.resolve('../package.json'));

// Web only: packages resolved to smaller modules of ours that answer the same for the calls the
// app's dependencies make (each has a test comparing it with the package).
const WEB_SUBSTITUTES = {
  // the navigation header, tab bar and buttons
  color: path.join(root, 'src/ui/webColor.ts'),
};

// Web only: parts of packages that the first screen loads but never draws, swapped, where those
// packages import them, for stand-ins that fetch them the first time they are drawn
// (src/app/later/).
const DRAWN_LATER = [
  {
    from: 'node_modules/@react-navigation/elements/lib/module/Header/Header.js',
    request: './HeaderSearchBar.js',
    to: path.join(root, 'src/app/later/HeaderSearchBar.web.tsx'),
  },
  {
    from: 'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
    request: './components/AnimatedFlatList',
    to: path.join(root, 'src/app/later/AnimatedFlatList.web.tsx'),
  },
  {
    from: 'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
    request: './components/AnimatedSectionList',
    to: path.join(root, 'src/app/later/AnimatedSectionList.web.tsx'),
  },
];

module.exports = { DRAWN_LATER, WEB_SUBSTITUTES };
