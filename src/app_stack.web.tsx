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
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
          <StackEntry
            key={route.key}
            covered={index < routes.length - 1}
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
          </StackEntry>
        ))}
      </View>
    </NavigationContent>
  );
}

/**
 * One screen of the stack. A covered screen may still be seen beneath a dialog, but neither the
 * keyboard nor a screen reader reaches it (the browser's `inert`), so nothing can be typed or
 * ticked under a dialog that asks for an answer first. Uncovered, it gives the focus back to
 * where it was.
 */
function StackEntry({
  covered,
  style,
  children,
}: {
  covered: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  // The element that had the focus when a screen came over this one: it gets it back when this
  // screen is uncovered (the dialog answered), so the keyboard and the reader go on from there.
  const lastFocused = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    // On the web a view is its page element.
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    element.inert = covered;
    const focused = document.activeElement;
    if (covered) {
      if (focused instanceof HTMLElement && element.contains(focused)) {
        lastFocused.current = focused;
        focused.blur();
      }
      return;
    }
    const restore = lastFocused.current;
    lastFocused.current = null;
    // Not where the focus has since moved on inside this screen, nor to an element gone.
    const lost = focused === null || focused === document.body || !document.contains(focused);
    if (restore && lost && element.contains(restore)) restore.focus();
  }, [covered]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

export const createAppStackNavigator = ((config?: object) =>
  createNavigatorFactory(WebStackNavigator)(config)) as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
