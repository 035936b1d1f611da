import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installReminderTaps } from './pages/frame/reminderTaps';
import { routeTable } from './pages/routeTable';
import { offlineShell } from './platform/offlineShell';
import { permissions } from './platform/permissions';
import { HttpOverrides, MyHttpOverrides } from './services/http';
import { MessagesHost } from './utils/MessagesHost';
import { flushPendingNavigation, navigationRef } from './utils/navigation';
import { linking } from './utils/linking';
import { PaperIcon } from './utils/paperIcon';
import { ROUTES, type RouteParamList } from './utils/routes';
import { brandTheme } from './utils/theme';
import { utilsGlobal } from './utils/UtilsGlobal';
import { preloadDeferredScreens } from './utils/widgets/deferredScreen';

export const APP_TITLE = 'Vantelo';
export const INITIAL_ROUTE = '/';

const Stack = createNativeStackNavigator<RouteParamList>();
const PAPER_SETTINGS = { icon: PaperIcon };

/**
 * Once the first screen is on display (the frame after the navigator is ready), the others load,
 * and on the web the shell is kept for a start without a network.
 */
function preloadAfterFirstDraw(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      void preloadDeferredScreens();
      offlineShell.install();
    }, 0),
  );
}

/**
 * The application: title, theme (from the branding colour, light or dark following the system),
 * the route table and the message host.
 */
export const MyApp = observer(function MyApp() {
  const scheme = useColorScheme();
  const corBarra = utilsGlobal().gloCorBarra;
  const theme = useMemo(() => brandTheme(corBarra, scheme === 'dark'), [corBarra, scheme]);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          onReady={() => {
            flushPendingNavigation();
            installReminderTaps();
            preloadAfterFirstDraw();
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
            {ROUTES.filter((route) => routeTable[route]).map((route) => (
              <Stack.Screen key={route} name={route} component={routeTable[route]!} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <MessagesHost />
        <StatusBar style="auto" />
      </PaperProvider>
    </SafeAreaProvider>
  );
});

/**
 * Asks for the camera and then the microphone permission, each answered before the next, and only
 * then shows the app. The answers are not inspected: the telemedicine screen asks again.
 */
export async function askStartupPermissions(): Promise<void> {
  await permissions.requestCamera().catch(() => false);
  await permissions.requestMicrophone().catch(() => false);
}

function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void askStartupPermissions().finally(() => setReady(true));
  }, []);
  return ready ? <MyApp /> : <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}

/** The process entry point. */
export function main(): void {
  HttpOverrides.global = new MyHttpOverrides();
  // Registering the root binds the app to the platform; the permission requests run once the
  // platform shows it, since they need a visible activity to ask from.
  registerRootComponent(Root);
}
