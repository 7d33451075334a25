/* global expect */
const renders = /\.test\.tsx$/.test(expect.getState().testPath ?? '');

// A test file that renders loads React Native's renderer and the components React Native loads on
// first use before its first test starts: on a cold cache (every fresh CI machine) compiling them
// would otherwise fall inside the first test's time.
if (renders) {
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

// An element that a failed check prints is printed as a short tag. Jest would otherwise print it
// with its React fiber graph, ten levels deep and then shallower until the text is short enough:
// about half a second for each failed check of a `waitFor`, which made waits on a drawn screen
// run out on a busy machine.
if (renders) {
  const React = require('react');
  const TestRenderer = require('react-test-renderer');
  let probe;
  TestRenderer.act(() => {
    probe = TestRenderer.create(React.createElement('View'));
  });
  const instance = Object.getPrototypeOf(probe.root);
  TestRenderer.act(() => probe.unmount());
  Object.defineProperty(instance, 'toJSON', {
    configurable: true,
    value() {
      const type = typeof this.type === 'string' ? this.type : (this.type?.displayName ?? this.type?.name ?? 'Component');
      const testID = this.props?.testID;
      return `<${type}${typeof testID === 'string' ? ` testID="${testID}"` : ''} />`;
    },
  });
}

// The web build fetches the texts of a language other than English the first time it is needed;
// a test starts with every table in memory, as a phone does (tests of that fetch load the module
// afresh).
/* global beforeAll */
beforeAll(() => require('#/platform/translation_tables').loadTranslationTable('ar'));
