import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { claimTab, tabState } from './actions/oneTab';
import { installReminderTaps } from './pages/payments/reminderTaps';
import { linking, ROUTES, routeTable } from './pages/routes';
import { OtherTab } from './pages/shared/OtherTab';
import { SHARED_CARD_FILE } from './platform/cardImageTypes';
import { discardCacheFile } from './platform/leftovers';
import { offlineShell } from './platform/offlineShell';
import { HttpOverrides, MyHttpOverrides } from './services/http';
import { MessagesHost } from './utils/MessagesHost';
import { flushPendingNavigation, navigationRef } from './utils/navigation';
import { useDarkScheme } from './utils/palette';
import { PaperIcon } from './utils/paperIcon';
import type { RouteParamList } from './utils/routes';
import { brandTheme } from './utils/theme';
import { brandingStore } from './utils/state/branding';
import { preloadDeferredScreens } from './utils/widgets/deferredScreen';

const APP_TITLE = 'Vantelo';
const INITIAL_ROUTE = '/';

const Stack = createNativeStackNavigator<RouteParamList>();
const PAPER_SETTINGS = { icon: PaperIcon };

/** How long the page stays untouched before the member area loads anyway. */
const IDLE_PRELOAD_MS = 5000;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else run();
}

/**
 * Once the first screen is on display (the frame after the navigator is ready), the web keeps
 * the shell for a start without a network. The other screens load when the member starts to sign
 * in (the sign-in screen asks for them) or once the page has been left idle a while: loading them
 * at once would hold the member's first touches on the sign-in screen.
 */
function afterFirstDraw(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      offlineShell.install();
      // The card picture an earlier run shared is surely read by now.
      void discardCacheFile(SHARED_CARD_FILE);
      setTimeout(() => whenIdle(() => void preloadDeferredScreens()), IDLE_PRELOAD_MS);
    }, 0),
  );
}

/**
 * The application: title, theme (from the branding colour, light or dark following the system),
 * the route table and the message host.
 */
export const MyApp = observer(function MyApp() {
  const dark = useDarkScheme();
  const corBarra = brandingStore().gloCorBarra;
  const theme = useMemo(() => brandTheme(corBarra, dark), [corBarra, dark]);
  // In a browser, another tab may hold the device's data: then nothing else of the app runs here.
  const tab = tabState.get();
  if (tab !== 'here') {
    return (
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
          {tab === 'elsewhere' && <OtherTab />}
        </PaperProvider>
      </SafeAreaProvider>
    );
  }
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          onReady={() => {
            flushPendingNavigation();
            installReminderTaps();
            afterFirstDraw();
          }}
          documentTitle={{ formatter: () => APP_TITLE }}
          theme={{
            dark: theme.dark,
            colors: {
              primary: theme.colors.primary,
              background: theme.colors.background,
              card: theme.colors.surface,
              text: theme.colors.onSurface,
              border: theme.colors.outline,
              notification: theme.colors.error,
            },
            fonts: {
              regular: { fontFamily: 'System', fontWeight: '400' },
              medium: { fontFamily: 'System', fontWeight: '500' },
              bold: { fontFamily: 'System', fontWeight: '700' },
              heavy: { fontFamily: 'System', fontWeight: '800' },
            },
          }}
        >
          <Stack.Navigator initialRouteName={INITIAL_ROUTE} screenOptions={{ headerShown: false }}>
            {ROUTES.map((route) => (
              <Stack.Screen key={route} name={route} component={routeTable[route]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <MessagesHost />
        <StatusBar style="auto" />
      </PaperProvider>
    </SafeAreaProvider>
  );
});

/** The process entry point. */
export function main(): void {
  HttpOverrides.global = new MyHttpOverrides();
  void claimTab();
  // The app shows at once: the camera and microphone are asked for only when the member opens
  // telemedicine (actions/permissionCamAudio).
  registerRootComponent(MyApp);
}
