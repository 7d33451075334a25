/* global expect */
// A test file that renders loads React Native's renderer and the components React Native loads on
// first use before its first test starts: on a cold cache (every fresh CI machine) compiling them
// would otherwise fall inside the first test's time.
if (/\.test\.tsx$/.test(expect.getState().testPath ?? '')) {
  require('react-native/Libraries/Renderer/shims/ReactNative');
  require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');
  const ReactNative = require('react-native');
  for (const name of [
    'ActivityIndicator',
    'Animated',
    'BackHandler',
    'FlatList',
    'Image',
    'Keyboard',
    'KeyboardAvoidingView',
    'LayoutAnimation',
    'Modal',
    'Pressable',
    'RefreshControl',
    'ScrollView',
    'SectionList',
    'Switch',
    'TextInput',
    'TouchableOpacity',
    'TouchableWithoutFeedback',
    'VirtualizedList',
    'useAnimatedValue',
    'useWindowDimensions',
  ]) {
    void ReactNative[name];
  }
  void ReactNative.Animated.View;
  // Installed by the Expo preset as globals that load on first use.
  void globalThis.URL;
  void globalThis.TextDecoder;
}

// The web build fetches the texts of a language other than English the first time it is needed;
// a test starts with every table in memory, as a phone does (tests of that fetch load the module
// afresh).
/* global beforeAll */
beforeAll(() => require('#/platform/translation_tables').loadTranslationTable('ar'));
