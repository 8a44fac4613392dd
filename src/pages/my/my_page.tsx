// MyPage: the profile tab. Follows the user-information state: a spinner while it loads,
// a reload page when it failed, and otherwise the profile: the header with the name and
// the last login time, the my-learning shortcuts, the account list and the logout button.
import { LinearGradient } from 'expo-linear-gradient';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { AppBar } from '../../component/app_bar';
import { AppText } from '../../component/app_text';
import { FormButtonWidget } from '../../component/button_widget';
import { showConfirmDialog } from '../../component/dialog';
import type { StaffInfo } from '../../entity/user_info_entity';
import { Global } from '../../global';
import type { TranslationKey } from '../../i18n/my_translations';
import { t } from '../../i18n/translate';
import { Navigator } from '../../navigator';
import type { ArglessRoute } from '../../route_names';
import { argb } from '../../themes/colors';
import { BoxDecorationValues } from '../../values/box_decoration';
import {
  duSetFontSize,
  duSetHeight,
  duSetRadius,
  duSetWidth,
  useScreenMetrics,
} from '../../utils/screen';
import { ReloadPage, UserInfoGate } from './user_info_gate';

/**
 * The bundler resolves these images while building, so each path must be a literal string and
 * cannot be put together at run time.
 */
const LOGO = require('../../../assets/images/logo.png');
const ICON_NEXT = require('../../../assets/images/icon_next.png');

/**
 * Fills the app bar and is also the first gradient colour, so the bar and the header below it meet
 * without a visible edge. Change it in one place for both.
 */
const BLUE = argb(0xff1568ff);
const LIGHT_BLUE = argb(0xff5497f8);

/**
 * ArglessRoute limits an entry to routes that open without an argument, because a tap pushes the
 * route name alone. The route also becomes the React key and part of the test id, so it must be
 * unique within its list.
 */
interface Shortcut {
  icon: ImageSourcePropType;
  label: TranslationKey;
  route: ArglessRoute;
}

/**
 * The array order is the order on screen, from left to right. The box has a fixed width, so check
 * the sum in _MyStudent before adding an entry.
 */
const SHORTCUTS: readonly Shortcut[] = [
  {
    icon: require('../../../assets/images/icon_video.png'),
    label: 'my_courses',
    route: '/course',
  },
  {
    icon: require('../../../assets/images/icon_pay_blue.png'),
    label: 'learning_history',
    route: '/learning_record',
  },
  {
    icon: require('../../../assets/images/icon_start_blue.png'),
    label: 'my_favorites',
    route: '/myFavorite',
  },
];

/**
 * Drawn from top to bottom in this order. A new entry needs no other change here: its divider, key
 * and test id follow from its index and route.
 */
const ACCOUNT_ROWS: readonly { label: TranslationKey; route: ArglessRoute }[] = [
  { label: 'login_password', route: '/changePwd' },
  { label: 'about_us', route: '/version' },
  { label: 'privacy_policy', route: '/privacy' },
];

/** The name shown in the header: the record's nickname, or the generic learner name. */
export function displayName(info: StaffInfo): string {
  // Only null or undefined leads to the generic name; an empty nickname is shown as it is, leaving
  // the line blank.
  return info.nickname ?? t('velmora_student');
}

/** The login time shown in the header: the record's updateTime as received, or "-". */
export function displayLoginTime(info: StaffInfo): string {
  // The text is not parsed or converted to a time zone: "2026-03-01 08:30:00" appears exactly so.
  // As with the name, an empty string does not become "-".
  return info.updateTime ?? '-';
}

/**
 * UserInfoGate chooses the view and hands the loaded record to the child function, so _ProfileView
 * runs only with a record and needs no loading or null checks of its own.
 */
export function MyPage() {
  useScreenMetrics();
  return (
    <UserInfoGate loadingTestID="profile-loading" failed={_reloadPage}>
      {(info) => <_ProfileView info={info} />}
    </UserInfoGate>
  );
}

/**
 * Passed to the gate as its view for a failed load. The gate supplies onReload, and the page
 * passes it on for its tap. The bar here is titled, unlike the one above the profile.
 */
function _reloadPage(onReload: () => void) {
  return <ReloadPage title={t('my')} reloadTestID="profile-reload" onReload={onReload} />;
}

/**
 * Asks first, then drops the token and resets the navigation. The order matters: the login screen
 * must not open while Global still counts as signed in.
 */
async function _logout() {
  const confirmed = await showConfirmDialog({
    title: t('confirm'),
    content: t('are_you_log_out'),
    cancelLabel: t('cancel'),
    confirmLabel: t('confirm'),
  });
  // Stops before anything is changed, so cancelling leaves the session and the stack as they were.
  if (!confirmed) return;
  // Not awaited: the login screen appears without waiting for the stored token to be deleted.
  void Global.removeToken();
  // Replaces the whole stack instead of pushing, so going back from the login screen cannot return
  // to the profile.
  Navigator.replaceAllWith('/login');
}

/**
 * Lays the profile out from top to bottom over one gradient, which has turned white at 60 percent
 * of its height. The header scrolls with the white panel, while the app bar stays fixed above
 * them. _header and _accountList are called as plain functions, so a hook placed in them would
 * count as a hook of this component.
 */
function _ProfileView({ info }: { info: StaffInfo }) {
  return (
    <View style={styles.page} testID="profile-view">
      <AppBar title="" backgroundColor={BLUE} foregroundColor="#ffffff" height={duSetHeight(40)} />
      <LinearGradient
        colors={[BLUE, LIGHT_BLUE, '#ffffff']}
        locations={[0, 0.3, 0.6]}
        style={styles.page}
      >
        <ScrollView contentContainerStyle={styles.scroll}>
          {_header(info)}
          <View
            style={[
              styles.panel,
              {
                borderTopLeftRadius: duSetRadius(20),
                borderTopRightRadius: duSetRadius(20),
                paddingTop: duSetHeight(30),
                paddingBottom: duSetHeight(60),
                gap: duSetHeight(30),
              },
            ]}
          >
            <_MyStudent />
            {_accountList()}
            <View testID="profile-logout" style={{ width: duSetWidth(690) }}>
              <FormButtonWidget title={t('log_out')} onPress={() => void _logout()} />
            </View>
          </View>
        </ScrollView>
      </LinearGradient>
    </View>
  );
}

function _header(info: StaffInfo) {
  // Both sides scale with the width, because separate width and height scales would turn the
  // circle into an oval. The radius is half the scaled side; the logo, 100 in a circle of 120,
  // keeps a margin of 10 on each side.
  const circle = duSetWidth(120);
  return (
    <View
      style={[
        styles.header,
        {
          paddingHorizontal: duSetWidth(40),
          paddingTop: duSetHeight(40),
          paddingBottom: duSetHeight(50),
          gap: duSetWidth(30),
        },
      ]}
    >
      <View style={[styles.avatar, { width: circle, height: circle, borderRadius: circle / 2 }]}>
        <Image
          source={LOGO}
          style={{ width: duSetWidth(100), height: duSetWidth(100) }}
          resizeMode="contain"
        />
      </View>
      <View style={styles.headerTexts}>
        <AppText
          testID="profile-name"
          numberOfLines={1}
          style={[styles.white, styles.bold, { fontSize: duSetFontSize(36) }]}
        >
          {displayName(info)}
        </AppText>
        <AppText
          testID="profile-login-time"
          numberOfLines={1}
          style={[styles.white, { marginTop: duSetHeight(12) }]}
        >
          <AppText style={[styles.white, { fontSize: duSetFontSize(30) }]}>
            {t('login_time') + '：'}
          </AppText>
          <AppText style={[styles.white, { fontSize: duSetFontSize(27) }]}>
            {displayLoginTime(info)}
          </AppText>
        </AppText>
      </View>
    </View>
  );
}

/** The my-learning box: three shortcuts to the learner's courses, history and favourites. */
function _MyStudent() {
  // In design units the box is 690 wide and its padding leaves 630. Three shortcuts of 130 with
  // two gaps of 35 take 460, so a fourth, at 625, would just fit and a fifth would not.
  return (
    <View
      testID="profile-my-learning"
      style={[
        BoxDecorationValues.boxDecoration(20),
        {
          width: duSetWidth(690),
          paddingHorizontal: duSetWidth(30),
          paddingVertical: duSetHeight(30),
        },
      ]}
    >
      <AppText style={[styles.bold, { fontSize: duSetFontSize(30) }]}>{t('my_learning')}</AppText>
      <View style={[styles.shortcuts, { gap: duSetWidth(35), marginTop: duSetHeight(30) }]}>
        {SHORTCUTS.map((shortcut) => _button(shortcut))}
      </View>
    </View>
  );
}

/**
 * A plain function called from a map, so it sets the key itself and must not use hooks. The test
 * id drops the slash of the route: /course gives profile-shortcut-course.
 */
function _button({ icon, label, route }: Shortcut) {
  return (
    <Pressable
      key={route}
      testID={`profile-shortcut-${route.slice(1)}`}
      accessibilityRole="button"
      style={[styles.shortcut, { width: duSetWidth(130) }]}
      onPress={() => Navigator.pushNamed(route)}
    >
      <Image source={icon} style={{ width: duSetWidth(64), height: duSetWidth(64) }} />
      <AppText
        numberOfLines={1}
        style={[styles.shortcutLabel, { fontSize: duSetFontSize(25), marginTop: duSetHeight(12) }]}
      >
        {t(label)}
      </AppText>
    </Pressable>
  );
}

/**
 * The divider sits above a row and is left out for the first, so three rows have two lines between
 * them. A row's height scales with the screen but does not fall below 48, which keeps it easy to
 * tap on small screens.
 */
function _accountList() {
  return (
    <View
      testID="profile-account-list"
      style={[BoxDecorationValues.boxDecoration(20), { width: duSetWidth(690) }]}
    >
      {ACCOUNT_ROWS.map(({ label, route }, index) => (
        <View key={route}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            testID={`profile-row-${route.slice(1)}`}
            accessibilityRole="button"
            style={[
              styles.row,
              { paddingHorizontal: duSetWidth(30), height: Math.max(duSetHeight(110), 48) },
            ]}
            onPress={() => Navigator.pushNamed(route)}
          >
            <AppText style={{ fontSize: duSetFontSize(30) }}>{t(label)}</AppText>
            <Image source={ICON_NEXT} style={{ width: duSetWidth(32), height: duSetWidth(32) }} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Holds only values that do not depend on the screen. This object is built once, when the module
 * loads, so scaled sizes belong inline, where they are computed at each render. flexGrow on both
 * scroll and panel stretches the white panel to the bottom when the content is short; without it
 * the gradient would show below the logout button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  scroll: { flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: { backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1 },
  white: { color: '#ffffff' },
  bold: { fontWeight: '700' },
  panel: { flexGrow: 1, backgroundColor: '#ffffff', alignItems: 'center' },
  shortcuts: { flexDirection: 'row' },
  shortcut: { alignItems: 'center' },
  shortcutLabel: { color: '#333333', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: argb(0xfff7f8fc) },
});
