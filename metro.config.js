// https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser-test pages ("#test-player", "#test-engines") and the focus probe the browser tests read
// exist only in the bundle built with EXPO_PUBLIC_TEST_PAGES=1 (tools/ensure-web-build.ts); every other
// bundle gets the empty stand-ins. Chosen when modules are resolved, so Metro's transform cache cannot
// carry one build's choice into the other.
const testing = path.join(__dirname, 'src', 'testing');
const standIns = new Map([
  [path.join(testing, 'test-pages.ts'), path.join(testing, 'no-test-pages.ts')],
  [path.join(testing, 'focus-probe.ts'), path.join(testing, 'no-focus-probe.ts')],
]);
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  const standIn = resolved.type === 'sourceFile' ? standIns.get(resolved.filePath) : undefined;
  if (process.env.EXPO_PUBLIC_TEST_PAGES !== '1' && standIn) return { type: 'sourceFile', filePath: standIn };
  return resolved;
};

module.exports = config;

// A module runs when it is first used rather than when the bundle starts: a start runs less code.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await upstreamTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
