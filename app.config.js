// The static settings live in app.json; what depends on the build's own settings is added here.
// Expo evaluates this file inside its CLI, so the command line says what is being built.
const { ios: en } = require('./app/i18n/native/en.json');
const { cleartextHost, deviceEndpoint, nativePlatformsOf } = require('./scripts/nativeBuild');

module.exports = ({ config }) => {
  if (nativePlatformsOf(process.argv).length > 0) {
    const { problem } = deviceEndpoint(process.env);
    if (problem) {
      // One line and no stack: the build stops before anything is bundled.
      console.error(problem);
      process.exit(1);
    }
  }
  return {
    ...config,
    plugins: [
      [
        'expo-location',
        {
          locationWhenInUsePermission: en.NSLocationWhenInUseUsageDescription,
          // `false` leaves the plugin's generic texts for uses the app never makes out.
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      [
        'expo-camera',
        {
          cameraPermission: en.NSCameraUsageDescription,
          microphonePermission: false,
          recordAudioAndroid: false,
          barcodeScannerEnabled: false,
        },
      ],
      // The token is kept in the keychain without biometrics.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-font',
      'expo-localization',
      [
        'expo-splash-screen',
        {
          image: './app/assets/images/native/splash.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#ffffff',
        },
      ],
      ['./scripts/withCleartextHost', { host: cleartextHost(process.env) }],
    ],
  };
};
