// Android TV: react-native-tvos reports a remote key's down (and a held key's long-press events) only
// when this flag is set before React Native starts; without it a press arrives as a key-up alone.
const { withMainApplication } = require('expo/config-plugins');

const kImport = 'import com.facebook.react.config.ReactFeatureFlags';
const kFlagLine = 'ReactFeatureFlags.enableKeyDownEvents = true';

/** Adds the import and sets the flag at the start of `onCreate`, before `loadReactNative`. */
function addKeyDownFlag(source) {
  let text = source;
  if (!text.includes(kImport)) {
    const packageLine = /^package [^\n]+\n/m;
    if (!packageLine.test(text)) throw new Error('with-key-down-events: no package line in MainApplication');
    text = text.replace(packageLine, (line) => `${line}\n${kImport}\n`);
  }
  if (!text.includes(kFlagLine)) {
    const superOnCreate = /^(\s*)super\.onCreate\(\)\n/m;
    if (!superOnCreate.test(text))
      throw new Error('with-key-down-events: no super.onCreate() in MainApplication');
    text = text.replace(superOnCreate, (line, indent) => `${line}${indent}${kFlagLine}\n`);
  }
  const flagAt = text.indexOf(kFlagLine);
  const startAt = text.indexOf('loadReactNative(this)');
  if (startAt !== -1 && flagAt > startAt) {
    throw new Error('with-key-down-events: the flag must be set before loadReactNative');
  }
  return text;
}

function withKeyDownEvents(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error(`with-key-down-events: MainApplication in ${mod.modResults.language} is not handled`);
    }
    mod.modResults.contents = addKeyDownFlag(mod.modResults.contents);
    return mod;
  });
}

module.exports = withKeyDownEvents;
module.exports.addKeyDownFlag = addKeyDownFlag;
module.exports.kFlagLine = kFlagLine;
