// Metro, as Expo sets it up, with a few modules swapped in the web build for lighter ones.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const src = path.join(__dirname, 'src');

/** Requests answered by a module of our own, on every platform. */
const everywhere = {
  // react-native-paper draws its icons with the full Material Community set; ours is cut to
  // the glyphs the app and Paper's own controls use. Paper asks for the set under each of its
  // names in turn; the older name would otherwise bring in the full glyph map as well.
  '@expo/vector-icons/MaterialCommunityIcons': path.join(
    src,
    'core/src/widgets/icons/material-community-icons.tsx',
  ),
  'react-native-vector-icons/MaterialCommunityIcons': path.join(
    src,
    'core/src/widgets/icons/material-community-icons.tsx',
  ),
};

// react-native-web's value normaliser, which writes every number of a style as pixels; text
// sizes go through our own, which writes them in rem (see the file below).
const webTextSize = path.join(src, 'core/src/theme/web-text-size.js');
const rnwNormaliser = path.join(
  'react-native-web',
  'dist',
  'exports',
  'StyleSheet',
  'compiler',
  'normalizeValueWithProperty.js',
);

/** A bundle that renders pages at export time (or on a server), not one for the browser. */
const isServer = (context) =>
  ['node', 'react-server'].includes(context.customResolverOptions?.environment);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (
    platform === 'web' &&
    /normalizeValueWithProperty$/.test(moduleName) &&
    context.originModulePath !== webTextSize
  ) {
    const resolved = resolve(context, moduleName, platform);
    if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(path.sep + rnwNormaliser))
      return { type: 'sourceFile', filePath: webTextSize };
    return resolved;
  }
  // The page head of the browser app: the exported HTML has the head already, rendered with the
  // router's head manager at export time; the app keeps it current with a module of its own.
  if (platform === 'web' && !isServer(context) && /head/i.test(moduleName)) {
    const resolved = resolve(context, moduleName, platform);
    if (
      resolved.type === 'sourceFile' &&
      resolved.filePath.endsWith(path.join('expo-router', 'build', 'head', 'ExpoHead.js'))
    )
      return { type: 'sourceFile', filePath: path.join(src, 'ui/browser-head.tsx') };
    return resolved;
  }
  // The router's link with a preview is iOS's alone (see the file below).
  if (
    platform === 'web' &&
    moduleName === './LinkWithPreview' &&
    context.originModulePath.endsWith(path.join('expo-router', 'build', 'link', 'ExpoLink.js'))
  )
    return { type: 'sourceFile', filePath: path.join(src, 'config/link-without-preview.js') };
  if (
    everywhere[moduleName] &&
    !context.originModulePath.startsWith(path.join(src, 'core/src/widgets/icons'))
  )
    return { type: 'sourceFile', filePath: everywhere[moduleName] };
  // Paper's index keeps components the app does not use (see the file below).
  if (
    platform === 'web' &&
    moduleName === 'react-native-paper' &&
    context.originModulePath.startsWith(src + path.sep)
  )
    return { type: 'sourceFile', filePath: path.join(src, 'ui/components/paper-web.js') };
  // Paper's Material 2 colours through the few its components read (see the file below).
  if (
    platform === 'web' &&
    /colors$/.test(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    const resolved = resolve(context, moduleName, platform);
    if (
      resolved.type === 'sourceFile' &&
      resolved.filePath.endsWith(path.join('styles', 'themes', 'v2', 'colors.js'))
    )
      return { type: 'sourceFile', filePath: path.join(src, 'ui/components/paper-md2-colors.js') };
    return resolved;
  }
  // Paper's and the router's tints through the part of the colour package they use (see the
  // file below).
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    [`${path.sep}react-native-paper${path.sep}`, `${path.sep}expo-router${path.sep}`].some((dir) =>
      context.originModulePath.includes(dir),
    )
  )
    return { type: 'sourceFile', filePath: path.join(src, 'ui/components/paper-color.js') };
  // The funnels' graph and the result charts both measure paths with svg-path-properties. A module
  // that two pages loaded on demand share goes into the common chunk, which loads up front; the
  // funnels take the package's CommonJS build instead, so each page carries its own copy.
  if (
    platform === 'web' &&
    moduleName === 'svg-path-properties' &&
    context.originModulePath.startsWith(path.join(src, 'features', 'funnels') + path.sep)
  )
    return {
      type: 'sourceFile',
      filePath: require.resolve('svg-path-properties/dist/svg-path-properties.cjs.js', {
        paths: [__dirname],
      }),
    };
  // zod names all its 50 message locales in one namespace export; the app speaks English only.
  if (
    moduleName === '../locales/index.js' &&
    /[\\/]zod[\\/]v4[\\/](classic|core|mini)[\\/]/.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: path.join(src, 'utils/zod-locales.ts') };
  // zod's parser compiler and JSON Schema export: the app only parses, without eval.
  if (
    platform === 'web' &&
    /[\\/]zod[\\/]v4[\\/](core|mini)[\\/]/.test(context.originModulePath) &&
    /^\.\.?\/(core\/)?(compile|to-json-schema|json-schema-processors|json-schema-generator)\.js$/.test(
      moduleName,
    )
  )
    return { type: 'empty' };
  // The browser sends the app's API calls with its own fetch (see the file below), not axios.
  if (
    platform === 'web' &&
    moduleName === 'axios' &&
    context.originModulePath.startsWith(src + path.sep)
  )
    return {
      type: 'sourceFile',
      filePath: path.join(src, 'core/src/remote_datasource/fetch-client.ts'),
    };
  return resolve(context, moduleName, platform);
};

// Imports stay imports on the web, so that the export can leave out what no page uses, and a
// module runs when it is first used rather than all at start-up (modules with side effects
// still run in import order): starting the app then evaluates far less before the first page.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = transformOptions
    ? await transformOptions(entryPoints, options, getDependencies)
    : {};
  if (options.platform !== 'web' || options.dev) return base;
  return {
    ...base,
    transform: { ...base.transform, experimentalImportSupport: true, inlineRequires: true },
  };
};

// Dynamic imports through a wrapper of Expo's own (see the file for why).
config.transformer.asyncRequireModulePath = path.join(src, 'config/async-require.js');

module.exports = config;
