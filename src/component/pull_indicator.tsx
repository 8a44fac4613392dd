// The pull indicator of the lists on the web: an arrow while a finger pulls (turned round
// once letting go would fire), and a spinner while the pull-down's load is under way.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ColorRoles } from '../themes/theme';
import type { PullDirection, PullView } from './pull_tracker';
import { AppIcon } from './app_icon';

/** Height of the band the indicator sits in. */
export const PULL_INDICATOR_BAND = 48;

export function PullIndicator({
  edge,
  view,
  refreshing,
}: {
  edge: PullDirection;
  view: PullView;
  refreshing: boolean;
}) {
  const pulling = view.kind === 'pulling' && view.direction === edge;
  const busy = edge === 'down' && refreshing && !pulling;
  if (!pulling && !busy) return null;
  const position = edge === 'down' ? styles.top : styles.bottom;
  return (
    <View pointerEvents="none" style={[styles.band, position]} testID={`pull-indicator-${edge}`}>
      {busy ? (
        <ActivityIndicator color={ColorRoles.primary} />
      ) : (
        <AppIcon
          name={edge === 'down' ? 'arrow-downward' : 'arrow-upward'}
          size={24}
          color={ColorRoles.primary}
          style={view.kind === 'pulling' && view.armed ? styles.turned : undefined}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: PULL_INDICATOR_BAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  top: { top: 0 },
  bottom: { bottom: 0 },
  turned: { transform: [{ rotate: '180deg' }] },
});
