/*
 * Shows who is signed in and lists the account screens that user may open. On each focus it reads
 * the stored user, sets the two flags from it, and then asks the server for the profile shown in
 * the header. The flags decide the rows, the unit line and the arrow. Taps check the tourist flag
 * again and navigate on the parent stack, since the target screens do not belong to the tab.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getUserInfo } from '../../api/account';
import { api } from '../../api/http';
import { goTo } from '../../navigation/navigationHelpers';
import type { MainStackParamList, TabScreenProps } from '../../navigation/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { Icon, type IconName } from '../../common/Icon';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { flagText, isRegistered } from '../../common/storedUser';
import { useDoubleBackExit } from '../../common/useDoubleBackExit';
import { MenuRow } from './MenuRow';
import {
  avatarURL,
  centerEntries,
  centerHeader,
  emptyHeader,
  mayEnter,
  type CenterRoute,
} from './personalCenter';
import { spokenLabel } from '../../common/spokenLabel';
import { session } from '../../common/session';
import { palette } from '../../common/palette';
import { RemoteImage } from '../../common/RemoteImage';

const u = ScreenMetrics.unitWidth;

/**
 * The Record type makes the compiler demand an icon for each CenterRoute, so a new route cannot be
 * added without one.
 */
const entryIcons: Record<CenterRoute, IconName> = {
  LookHistory: 'time-outline',
  MyTalk: 'chatbubbles-outline',
  FeedbackForm: 'create-outline',
  SettingIndex: 'settings-outline',
  UserClauses: 'document-text-outline',
};

/** The personal center tab: the signed-in user and the way to the account screens. */
export default function Setting({ navigation }: TabScreenProps<'Setting'>) {
  // Holds the empty header until the first answer arrives; a failed request leaves whatever was
  // shown before.
  const [userInfo, setUserInfo] = useState(emptyHeader);
  // Both flags stay text, '' until the stored user has been read, and go unchanged to the helpers
  // that interpret them.
  const [isTour, setIsTour] = useState('');
  const [isDepartAdmin, setIsDepartAdmin] = useState('');
  const registered = isRegistered(isTour);

  useDoubleBackExit();

  // Again on every focus, so a nickname changed on ChangeName shows on return.
  const getInitData = useCallback(() => {
    // The async work sits in an inner function because a focus effect may return only a cleanup
    // function or nothing, not a promise. The catch at its end covers both the session read and
    // the request.
    void (async () => {
      const info = await session.currentUser();
      // Set before the request is awaited, so the rows and the arrow are right even when the
      // profile cannot be loaded.
      setIsDepartAdmin(flagText(info?.isDepartAdmin));
      setIsTour(flagText(info?.isTourists));
      // Without a `sub` there is nobody to ask for, so the header stays as it is. Only undefined
      // and null stop here; a number is turned into text below.
      if (info?.sub === undefined || info.sub === null) return;
      const user = await getUserInfo(String(info.sub));
      setUserInfo(centerHeader(user));
    })().catch(() => undefined);
  }, []);
  // Needs the stable identity that useCallback gives. With a new function on each render, every
  // state change would start the effect, and with it the request, again.
  useFocusEffect(getInitData);

  // Looked up at the time of the press. getParent can return undefined, hence the check for `main`
  // in both handlers.
  const stack = () => navigation.getParent<NativeStackNavigationProp<MainStackParamList>>();

  function enter(route: CenterRoute) {
    const main = stack();
    if (!main || !mayEnter(isTour, route)) return;
    // The agreement takes no params, while the other routes expect a `value`; the branch also
    // narrows the route type for goTo.
    if (route === 'UserClauses') goTo(main, 'UserClauses');
    else goTo(main, route, { value: '' });
  }

  // Passes the nickname on display, so ChangeName receives the current name. The permission check
  // stands beside `disabled` on the header, so the handler does not depend on the view alone.
  function onPressHeader() {
    const main = stack();
    if (!main || !mayEnter(isTour, 'ChangeName')) return;
    goTo(main, 'ChangeName', { value: userInfo.nickname });
  }

  const avatar = avatarURL(api.baseURL, userInfo.avatar);

  // The rows are worked out on each render, so they follow the flags. `last` goes to the final
  // index of the filtered list: with a tourist's two entries, that is index 1.
  return (
    <View style={styles.page}>
      <HeaderBar title="我的" navigation={navigation} hideLeftArrow />
      <ScrollView>
        <Pressable
          style={styles.header}
          onPress={onPressHeader}
          disabled={!registered}
          accessibilityRole="button"
          accessibilityLabel={spokenLabel(
            '个人信息',
            userInfo.nickname,
            registered && userInfo.departNames && `所在单位：${userInfo.departNames}`,
          )}
          testID="center-header"
        >
          <RemoteImage
            uri={avatar}
            fallback="avatar"
            style={styles.avatar}
            accessibilityLabel="头像"
            testID="center-avatar"
          />
          <View style={styles.who}>
            <Text style={styles.nickname} numberOfLines={1}>
              {userInfo.nickname}
            </Text>
            {registered && userInfo.departNames ? (
              <Text style={styles.unit} numberOfLines={1}>
                {`所在单位：${userInfo.departNames}`}
              </Text>
            ) : null}
          </View>
          {registered ? (
            <Icon
              name="chevron-forward"
              size={36 * u}
              color={palette.iconFaint}
              testID="center-header-arrow"
            />
          ) : null}
        </Pressable>
        <View style={styles.list}>
          {centerEntries(isTour, isDepartAdmin).map((entry, index, all) => (
            <MenuRow
              key={entry.route}
              label={entry.label}
              icon={<Icon name={entryIcons[entry.route]} size={38 * u} color={palette.accent} />}
              arrow
              last={index === all.length - 1}
              onPress={() => enter(entry.route)}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The avatar is a circle because its radius, 40, is half of its side, 80; neither scales with `u`,
 * so they change together. `who` takes the free width, which keeps the arrow at the right end and
 * cuts a long nickname.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 30 * u,
    paddingVertical: 36 * u,
    backgroundColor: palette.surface,
  },
  avatar: { width: 80, height: 80, borderRadius: 40, backgroundColor: palette.mutedGround },
  who: { flex: 1, marginLeft: 30 * u },
  nickname: { fontSize: 34 * u, color: palette.text, fontWeight: '500' },
  unit: { fontSize: 26 * u, color: palette.textSecondary, marginTop: 12 * u },
  list: { marginTop: 20 * u },
});
