// The camera only scans QR codes: most TV boxes have none, and the CAMERA permission alone would make
// app stores treat a camera as required and hide the app from them.
const { withAndroidManifest } = require('expo/config-plugins');

const kFeatures = ['android.hardware.camera', 'android.hardware.camera.autofocus'];

/** Declares the camera features as optional in the manifest (once). */
function addOptionalCamera(manifest) {
  const root = manifest.manifest;
  const features = root['uses-feature'] ?? [];
  for (const name of kFeatures) {
    const existing = features.find((feature) => feature.$['android:name'] === name);
    if (existing) existing.$['android:required'] = 'false';
    else features.push({ $: { 'android:name': name, 'android:required': 'false' } });
  }
  root['uses-feature'] = features;
  return manifest;
}

function withCameraNotRequired(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addOptionalCamera(mod.modResults);
    return mod;
  });
}

module.exports = withCameraNotRequired;
