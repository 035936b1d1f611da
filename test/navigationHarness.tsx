// A small app with the real navigator, message host and any screens a test needs.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessagesHost } from '../src/utils/MessagesHost';
import { flushPendingNavigation, navigationRef } from '../src/utils/navigation';
import type { RouteName, RouteParamList } from '../src/utils/routes';
import { lightTheme } from '../src/utils/theme';

/**
 * Mounts the given screens in a real native stack, tied to the navigationRef that the app's own
 * navigation module exports. Navigation made through that ref therefore moves this stack, and
 * stackRoutes reads the result from the same ref.
 */
const Stack = createNativeStackNavigator<RouteParamList>();

/**
 * Each call makes a new component type, so call it once per screen, outside any render; a new type
 * on a re-render would make React remount the screen.
 */
export function labelScreen(label: string): ComponentType {
  return function LabelScreen() {
    return <Text>{label}</Text>;
  };
}

export function renderWithNavigator(
  screens: Partial<Record<RouteName, ComponentType<any>>>,
  initialRoute: RouteName = '/',
) {
  // The fixed metrics spare the safe-area provider from waiting for a native measurement before it
  // renders its children. MessagesHost sits beside the navigation container, so it stays mounted
  // while the routes change.
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={lightTheme}>
        <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
          <Stack.Navigator
            initialRouteName={initialRoute}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            {Object.entries(screens).map(([name, component]) => (
              <Stack.Screen key={name} name={name as RouteName} component={component!} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <MessagesHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** The route names on the stack, bottom first. */
export function stackRoutes(): string[] {
  // Without a root state the answer is an empty list.
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
