// Empty: the notice shown in place of a list that has no rows, an empty tray over the text.
import { StyleSheet, View } from 'react-native';

import { argb } from '../themes/colors';
import { duSetFontSize, duSetHeight, useScreenMetrics } from '../utils/screen';
import { AppText } from './app_text';
import { AppIcon } from './app_icon';

const MUTED_GREY = argb(0xff9e9e9e);
const TRAY_GREY = argb(0xffc8c8c8);

export interface EmptyProps {
  text: string;
}

export function Empty({ text }: EmptyProps) {
  useScreenMetrics();
  return (
    <View style={[styles.centred, { paddingVertical: duSetHeight(30) }]}>
      <AppIcon name="inbox" size={duSetFontSize(120)} color={TRAY_GREY} />
      <AppText
        style={{ marginTop: duSetHeight(12), fontSize: duSetFontSize(26), color: MUTED_GREY }}
      >
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
