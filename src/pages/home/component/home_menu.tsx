// HomeMenu: the four entries in one row on a white card. Route entries open their route;
// web entries open the embedded web page with the learner's identity number and a fresh
// cache-busting count, read at the moment of the tap.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../component/app_text';
import { pushWebPage } from '../../../component/common_webview';
import { t } from '../../../i18n/translate';
import { MenuItemModel, menuWebAddress } from '../../../models/menu_item';
import { Navigator } from '../../../navigator';
import { Settings } from '../../../settings';
import { useStateContainer } from '../../../states/use_shared_state';
import { userInfoKey } from '../../../states/userInfo';
import { montserrat } from '../../../themes/theme';
import { epochMicros } from '../../../utils/epoch_micros';
import { BoxDecorationValues } from '../../../values/box_decoration';
import { duSetFontSize, duSetHeight, duSetWidth, useScreenMetrics } from '../../../utils/screen';

/** The four entries, titles looked up now. */
export function menuItems(): MenuItemModel[] {
  // The first argument is the entry's number, which HomeMenu uses as the React key and in the
  // testID (home-menu-1 to home-menu-4). isRoute decides which of the two fields, route or url, is
  // read on a tap.
  return [
    new MenuItemModel(1, t('register_now'), require('../../../../assets/images/icon_01.png'), {
      isRoute: false,
      url: Settings.registerUrl,
    }),
    new MenuItemModel(2, t('my_courses'), require('../../../../assets/images/icon_02.png'), {
      isRoute: true,
      route: '/course',
    }),
    new MenuItemModel(3, t('mock_exam'), require('../../../../assets/images/icon_03.png'), {
      isRoute: false,
      url: Settings.examUrl,
    }),
    new MenuItemModel(4, t('my_certificates'), require('../../../../assets/images/icon_04.png'), {
      isRoute: true,
      route: '/certificate',
    }),
  ];
}

export function HomeMenu() {
  useScreenMetrics();
  const container = useStateContainer();
  // Route entries return before the user record is looked at; the record and the time are needed
  // for web entries alone.
  const open = (item: MenuItemModel) => {
    const target = item.target;
    if (target.isRoute) {
      Navigator.pushNamed(target.route);
      return;
    }
    // The record held now, without waiting for one still on its way.
    const idcardNo = container.peek(userInfoKey)?.current?.idcardNo;
    // With no record held, idcardNo is undefined and the page still opens, its address carrying an
    // empty username. The tap therefore works while the user request is pending.
    pushWebPage({ url: menuWebAddress(target.url, idcardNo, epochMicros()), title: item.title });
  };
  // Four buttons of 150 take 600 of the row's 690 units; space-around shares out the rest.
  return (
    <View
      testID="home-menu"
      style={[
        BoxDecorationValues.boxDecoration(20),
        styles.row,
        { width: duSetWidth(690), paddingVertical: duSetHeight(30) },
      ]}
    >
      {menuItems().map((item) => (
        <Button key={item.number} item={item} onPress={() => open(item)} />
      ))}
    </View>
  );
}

/**
 * Role and label sit on the Pressable, so the icon and title are announced as one button. The
 * icon's height is scaled with duSetWidth like its width, which keeps it square, and numberOfLines
 * holds a long translated title to one line so that the buttons stay level.
 */
function Button({ item, onPress }: { item: MenuItemModel; onPress: () => void }) {
  return (
    <Pressable
      testID={`home-menu-${item.number}`}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={onPress}
      style={[styles.button, { width: duSetWidth(150) }]}
    >
      <Image
        source={item.icon}
        resizeMode="contain"
        style={{ width: duSetWidth(90), height: duSetWidth(90) }}
      />
      <AppText
        numberOfLines={1}
        style={[
          montserrat('700'),
          styles.title,
          { fontSize: duSetFontSize(24), marginTop: duSetHeight(10) },
        ]}
      >
        {item.title}
      </AppText>
    </Pressable>
  );
}

/**
 * These styles are created once, when the module loads. Sizes that depend on the screen are
 * therefore computed inline at render time and not put here.
 */
const styles = StyleSheet.create({
  row: { alignSelf: 'center', flexDirection: 'row', justifyContent: 'space-around' },
  button: { alignItems: 'center' },
  title: { fontWeight: '700' },
});
