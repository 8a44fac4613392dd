// The app's one stack of screens on the web. Every screen of the stack stays mounted, so a
// screen one comes back to keeps its state and scroll position; only the top screen shows,
// together with those beneath it while the screens above them are see-through dialogs. It
// takes the native stack's options (only `presentation` matters here: the app draws its own
// bars, and the web has no screen transitions).
import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
  createNativeStackNavigator,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { firstShownScreen, isSeeThrough } from './stack_visibility';

function WebStackNavigator(props: NativeStackNavigatorProps) {
  const { colors } = useTheme();
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const routes = state.routes.slice(0, state.index + 1);
  const presentations = routes.map((route) => descriptors[route.key]?.options.presentation);
  const shownFrom = firstShownScreen(presentations);
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {routes.map((route, index) => (
          <View
            key={route.key}
            style={[
              StyleSheet.absoluteFill,
              {
                backgroundColor: isSeeThrough(presentations[index])
                  ? 'transparent'
                  : colors.background,
              },
              index < shownFrom && styles.hidden,
            ]}
          >
            {descriptors[route.key].render()}
          </View>
        ))}
      </View>
    </NavigationContent>
  );
}

export const createAppStackNavigator = ((config?: object) =>
  createNavigatorFactory(WebStackNavigator)(config)) as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
