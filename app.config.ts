import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Vantelo',
  slug: 'vantelo',
  version: '46.0.0',
  // Not fixed here: the full-screen card locks landscape, and portrait once it closes.
  orientation: 'default',
  icon: './assets/logoapp.png',
  userInterfaceStyle: 'automatic',
  scheme: 'vantelo',
  // Full screen on iPad too, so that the card's orientation lock holds there.
  ios: { bundleIdentifier: 'br.com.vantelo.app', supportsTablet: true, requireFullScreen: true },
  android: { package: 'br.com.vantelo.app' },
  web: { output: 'single', bundler: 'metro', favicon: './assets/logoapp.png', lang: 'pt-BR' },
  plugins: [
    'expo-sqlite',
    'expo-secure-store',
    ['expo-camera', { cameraPermission: 'O Vantelo usa a câmera nas consultas de telemedicina.' }],
    [
      'expo-audio',
      { microphonePermission: 'O Vantelo usa o microfone nas consultas de telemedicina.' },
    ],
    [
      'expo-local-authentication',
      { faceIDPermission: 'O Vantelo usa a biometria para entrar com segurança.' },
    ],
    'expo-notifications',
    'expo-screen-orientation',
  ],
};

export default config;
