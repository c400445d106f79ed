// https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser-test pages ("#test-player", "#test-engines") exist only in the bundle built with
// EXPO_PUBLIC_TEST_PAGES=1 (tools/ensure-web-build.ts); every other bundle gets the empty stand-in.
// Chosen when modules are resolved, so Metro's transform cache cannot carry one build's choice into the other.
const testPages = path.join(__dirname, 'src', 'testing', 'test-pages.ts');
const noTestPages = path.join(__dirname, 'src', 'testing', 'no-test-pages.ts');
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (
    process.env.EXPO_PUBLIC_TEST_PAGES !== '1' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath === testPages
  )
    return { type: 'sourceFile', filePath: noTestPages };
  return resolved;
};

module.exports = config;
