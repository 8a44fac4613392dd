// MyApp: the root view, built once after start-up. It fixes the design canvas, the
// translations' locale, the theme, the route table and the first screen.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appLinks } from './app_links';
import { createAppStackNavigator } from './app_stack';
import { DialogScreen } from './component/dialog';
import { ToastHost } from './component/toast_host';
import { Global } from './global';
import { showPageLanguage } from './i18n/page_language';
import { deviceLocale, setCurrentLocale, shownLanguageTag } from './i18n/translate';
import { InternalRoutes, navigationRef, type StackParamList } from './navigator';
import { EmptyPage } from './pages/unknown/empty_page';
import { UnknownRoutePage } from './pages/unknown/unknown_route_page';
import type { RouteName } from './route_names';
import { PushedPageScreen, loadToastView, preloadHome, routeTable } from './routes';
import { ColorRoles } from './themes/theme';
import { updateScreenMetrics } from './utils/screen';
import { whenIdle } from './utils/when_idle';
import { appAreaWidth } from './utils/screen_scale';
import { webAddresses } from './web_history';

export const APP_TITLE = 'Velmora在线';

const Stack = createAppStackNavigator<StackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: ColorRoles.primary,
    background: ColorRoles.background,
    card: ColorRoles.surface,
    text: ColorRoles.onSurface,
    border: 'transparent',
    notification: ColorRoles.onPrimaryContainer,
  },
};

/** The first screen: home for a signed-in learner, else login. Read once. */
export function firstRoute(): RouteName {
  return Global.loggedIn ? '/home' : '/login';
}

/** In a browser wider than a phone, the app lives in a centred phone-wide column. */
function AppArea({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Only the web draws the app in a column; on a phone, however wide, the app has the window.
  const width = Platform.OS === 'web' ? appAreaWidth(window.width) : window.width;
  const metrics = { width, height: window.height, bottomInset: insets.bottom };
  // The helpers must know the size before the first screen is drawn.
  useState(() => updateScreenMetrics(metrics));
  useLayoutEffect(() => updateScreenMetrics(metrics));
  if (Platform.OS !== 'web') return <View style={styles.fill}>{children}</View>;
  return (
    <View style={styles.webOuter}>
      {/* The page's one landmark: everything the app shows lies in it. */}
      <View role="main" style={[styles.webColumn, { width }]}>
        {children}
      </View>
    </View>
  );
}

function onNavigatorReady(): void {
  webAddresses.onReady();
  appLinks.onReady();
}

export function MyApp() {
  const [initialRoute] = useState(firstRoute);
  useState(() => {
    setCurrentLocale(deviceLocale());
    showPageLanguage(shownLanguageTag());
  });
  // Signed out, home comes after the login: its code is fetched once the login screen is
  // drawn, so home does not wait for it (nor show its placeholder) after a login.
  useEffect(() => {
    if (initialRoute !== '/login') return undefined;
    return whenIdle(() => void preloadHome());
  }, [initialRoute]);
  return (
    <AppArea>
      <StatusBar style="dark" />
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        documentTitle={{ formatter: () => APP_TITLE }}
        onReady={onNavigatorReady}
        onStateChange={webAddresses.onStateChange}
      >
        <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
          {routeTable.map((route) => (
            <Stack.Screen key={route.name} name={route.name} component={route.screen} />
          ))}
          <Stack.Screen name={InternalRoutes.notFound} component={UnknownRoutePage} />
          <Stack.Screen name={InternalRoutes.emptyPage} component={EmptyPage} />
          <Stack.Screen name={InternalRoutes.page} component={PushedPageScreen} />
          <Stack.Screen
            name={InternalRoutes.dialog}
            component={DialogScreen}
            options={{ presentation: 'transparentModal', animation: 'fade' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost loadView={loadToastView} />
    </AppArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  webOuter: { flex: 1, alignItems: 'center', backgroundColor: '#e8ecf2' },
  webColumn: { flex: 1, overflow: 'hidden', backgroundColor: ColorRoles.background },
});
