// The app's entry: what expo-router's own entry does, with one step before it on the web.
//
// Start-up evaluates a few hundred modules. Left to the first require of each, that happens in
// two long tasks (the entry, then the route tree, which loads every route file and what those
// import), and the page answers no input meanwhile. On the web the heaviest of those modules are
// evaluated first, a group per task, in the order they depend on each other; the app then starts
// from modules already in the registry. Only modules every page loads at start-up are listed,
// so this adds no work: it moves it. A package's index is listed only when the app takes all of
// it anyway (a CommonJS build): requiring an ES index whole would keep the exports that tree
// shaking leaves out of the build.
/* eslint-disable @typescript-eslint/no-require-imports -- evaluation order is the point here */
import '@expo/metro-runtime';

type Load = () => unknown;

// Leaves first: each group finds most of what it needs already evaluated.
const groups: Load[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/TouchableOpacity'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web'),
  () => require('expo-router/build/global-state/store'),
  () => require('expo-router/build/fork/useLinking'),
  () => require('expo-router/build/fork/NavigationContainer'),
  () => require('expo-router/build/ExpoRoot'),
  () => require('expo-router/build/qualified-entry'),
  () => require('#/utils/zod-jitless'),
  () => require('react-native-paper/lib/module/core/PaperProvider'),
  () => require('#/core/src/remote_datasource/api-service-provider'),
  () => require('#/ui/error-page'),
  () => require('#/ui/report-bug-dialog'),
  () => require('#/features/tests/ui/test-logo'),
  () => require('#/app-root'),
  () => require('#/main'),
];

/** Resolves in a task of its own (after the browser has had its turn). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

async function evaluateInTurns(): Promise<void> {
  for (const load of groups) {
    await nextTask();
    try {
      load();
    } catch {
      // The same require fails again where the app makes it, and reports it there.
    }
  }
}

function start(): void {
  const { App } = require('expo-router/build/qualified-entry');
  const { renderRootComponent } = require('expo-router/build/renderRootComponent');
  renderRootComponent(App);
}

if (
  process.env.EXPO_OS === 'web' &&
  typeof window !== 'undefined' &&
  process.env.NODE_ENV === 'production'
) {
  void evaluateInTurns().then(start);
} else {
  start();
}
