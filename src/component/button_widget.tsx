// ButtonWidget: the gradient push button. While `busy` it shows a spinner before its title
// and does not react to taps at all. On the web it stays focusable meanwhile: a browser drops
// the focus of a button that turns `disabled`, and a learner submitting by keyboard or screen
// reader would be thrown back to the top of the page.
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';

import { ColorRoles } from '../themes/theme';
import {
  duSetFontSize,
  duSetHeight,
  duSetRadius,
  duSetWidth,
  useScreenMetrics,
} from '../utils/screen';
import { AppText } from './app_text';

export interface ButtonWidgetProps {
  title: string;
  /** What a screen reader calls the button, where its title alone is not enough; the title otherwise. */
  accessibilityLabel?: string;
  onPress: () => void;
  busy?: boolean;
  /** Design units; `Infinity` makes the button as wide as its parent. */
  width: number;
  /** Design units. */
  height: number;
  /** Design units. */
  fontSize: number;
  firstColor: string;
  secondColor: string;
  textColor: string;
  /** Design units (height-scaled); 1 unless given. */
  borderWidth?: number;
  /** Design units; 50 unless given. */
  radius?: number;
}

const SPINNER_SIZE = 20;

export function ButtonWidget({
  title,
  accessibilityLabel,
  onPress,
  busy = false,
  width,
  height,
  fontSize,
  firstColor,
  secondColor,
  textColor,
  borderWidth = 1,
  radius = 50,
}: ButtonWidgetProps) {
  useScreenMetrics();
  const fullWidth = width === Infinity;
  const cornerRadius = duSetRadius(radius);
  const border = duSetHeight(borderWidth);

  return (
    <View
      style={[
        // A fixed-width button is exactly as wide as its gradient box plus the border.
        fullWidth ? styles.stretch : { width: duSetWidth(width) + 2 * border },
        { borderColor: firstColor, borderWidth: border, borderRadius: cornerRadius },
      ]}
    >
      <Pressable
        testID="button-widget"
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-busy={busy}
        accessibilityState={{ busy, disabled: busy }}
        // react-native-web turns a disabled button (`aria-disabled` too) into an HTML
        // `disabled` one; there `aria-busy` tells the state and the press is ignored below.
        {...(Platform.OS === 'web' ? null : { 'aria-disabled': busy, disabled: busy })}
        onPress={() => {
          if (!busy) onPress();
        }}
        android_ripple={busy ? undefined : { color: 'rgba(255,255,255,0.3)' }}
        style={({ pressed }) => [
          { borderRadius: cornerRadius },
          styles.clip,
          pressed && !busy && Platform.OS !== 'android' && styles.pressed,
        ]}
      >
        <LinearGradient
          colors={[firstColor, secondColor]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[
            styles.fill,
            {
              width: fullWidth ? '100%' : duSetWidth(width),
              height: duSetHeight(height),
              boxShadow: `0px 0px 0px 0px ${firstColor}, 0px 0px 0px 0px ${secondColor}`,
            },
          ]}
        >
          <View testID="button-widget-content" style={styles.content}>
            {busy && (
              <ActivityIndicator
                testID="button-widget-spinner"
                size={SPINNER_SIZE}
                color={ColorRoles.surface}
                style={styles.spinner}
              />
            )}
            <AppText
              style={{ color: textColor, fontSize: duSetFontSize(fontSize), fontWeight: '700' }}
            >
              {title}
            </AppText>
          </View>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  clip: { overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  fill: {
    paddingHorizontal: 10.2,
    paddingVertical: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center' },
  spinner: { width: SPINNER_SIZE, height: SPINNER_SIZE },
});

/** The settings every form button shares: login, password and name changes, logout. */
export const FORM_BUTTON = {
  width: Infinity,
  height: 90,
  fontSize: 34,
  firstColor: '#1568ff',
  secondColor: '#5497f8',
  textColor: '#ffffff',
} as const;

/** The full-width blue gradient button of the forms and the profile page. */
export function FormButtonWidget(props: Pick<ButtonWidgetProps, 'title' | 'onPress' | 'busy'>) {
  return <ButtonWidget {...FORM_BUTTON} {...props} />;
}
