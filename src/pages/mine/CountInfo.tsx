/*
 * Shows the signed-in user's profile and lets the two social bindings be removed. On each focus
 * the session gives the user's ids, which start two independent requests: one for the roles and
 * one for the record that fills the other rows. Nickname and phone are edited on their own
 * screens, and the reload on return picks up the result. Unbinding instead asks for confirmation,
 * sends its request and then empties the binding in local state, without a reload.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { changeQQ, changeWechat, getRole, getUserInfo } from '../../api/account';
import { api } from '../../api/http';
import { open } from '../../navigation/navigationHelpers';
import type { MainScreenProps } from '../../navigation/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { CenterNotice } from '../../common/notices';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { confirmDialog } from '../../common/confirmDialog';
import { MenuRow } from './MenuRow';
import { avatarURL } from './personalCenter';
import {
  bindingText,
  emptyProfile,
  joinRoles,
  NOT_BOUND_NOTICE,
  profileFromUser,
  UNBIND_MESSAGE,
  UNBIND_TITLE,
  type Binding,
} from './profile';
import { session } from '../../common/session';
import { palette } from '../../common/palette';
import { RemoteImage } from '../../common/RemoteImage';

const u = ScreenMetrics.unitWidth;
/**
 * Keyed by every Binding, so adding a kind without its request fails to compile.
 */
const unbindRequest: Record<Binding, (userName: string) => Promise<boolean>> = {
  qq: changeQQ,
  wechat: changeWechat,
};

/** The profile as the portal holds it, with the social bindings that can be removed here. */
export default function CountInfo({ navigation }: MainScreenProps<'CountInfo'>) {
  const [role, setRole] = useState('');
  // The rows are drawn from an empty profile until the first record arrives, so no loading check
  // is needed in the markup.
  const [userInfo, setUserInfo] = useState(emptyProfile);
  const toastMsg = CenterNotice.long;

  // Again on every return, so changes made on ChangeName and ChangePhone show.
  const getInitData = useCallback(() => {
    void session.currentUser().then((info) => {
      // With no current user nothing is requested and the rows keep what they show.
      if (!info) return;
      // Both at once; each answer is shown as it arrives.
      const { userId, sub } = info;
      // The types of the stored ids are tested before use, each on its own: a missing userId loses
      // only the roles row, a missing sub only the record.
      if (typeof userId === 'string' || typeof userId === 'number') {
        // Each request has its own catch, so a failure of one neither blocks the other nor clears
        // what is already on the screen.
        getRole(userId)
          .then((answer) => setRole(joinRoles(answer)))
          .catch(() => undefined);
      }
      if (typeof sub === 'string') {
        getUserInfo(sub)
          .then((user) => setUserInfo(profileFromUser(user)))
          .catch(() => undefined);
      }
    });
  }, []);
  // The callback is memoised with no dependencies because a focus effect also runs again when its
  // function changes. A new function on each render would send the requests again after every
  // state update they cause.
  useFocusEffect(getInitData);

  // Handles a tap on either binding row; kind picks the field, the notice and the request
  // together, so the two rows cannot mix them up.
  function Untying(kind: Binding) {
    // An unbound kind is an empty value in the profile. It ends here with a notice, before any
    // dialog or request.
    if (!userInfo[kind]) {
      toastMsg(NOT_BOUND_NOTICE[kind]);
      return;
    }
    confirmDialog(UNBIND_TITLE, UNBIND_MESSAGE, () => {
      // The name sent is the one in the loaded record, not the session's sub.
      unbindRequest[kind](userInfo.username)
        .then((removed) => {
          // An answer other than true leaves the row as it was, without a notice.
          if (removed !== true) return;
          toastMsg('解绑成功');
          // Builds on the current state, not on the profile seen when the dialog opened, so a
          // record that arrived meanwhile is kept. Only the one binding is emptied, which turns
          // its row to 未绑定 at once.
          setUserInfo((current) => ({ ...current, [kind]: '' }));
        })
        .catch(() => undefined);
    });
  }

  const avatar = avatarURL(api.baseURL, userInfo.avatar);

  return (
    <View style={styles.page}>
      <HeaderBar title="个人资料" navigation={navigation} />
      <ScrollView>
        <MenuRow
          label="头像"
          value={
            <RemoteImage
              uri={avatar}
              fallback="avatar"
              style={styles.avatar}
              accessibilityLabel="头像"
              testID="profile-avatar"
            />
          }
        />
        <MenuRow label="姓名" value={userInfo.name} />
        <MenuRow
          label="昵称"
          value={userInfo.nickname}
          arrow
          onPress={() => open(navigation, 'ChangeName', { value: userInfo.nickname })}
        />
        <MenuRow label="所在单位" value={userInfo.departNames} />
        <MenuRow label="角色" value={role} />
        <MenuRow
          label="电话号码"
          value={userInfo.mobilePhone}
          arrow
          last
          onPress={() => open(navigation, 'ChangePhone', { value: '' })}
        />
        <View style={styles.band} />
        <Text style={styles.section}>社交账号</Text>
        <MenuRow
          label="qq"
          value={bindingText(userInfo, 'qq')}
          arrow
          onPress={() => Untying('qq')}
        />
        <MenuRow
          label="微信"
          value={bindingText(userInfo, 'wechat')}
          arrow
          last
          onPress={() => Untying('wechat')}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The avatar's radius of 45 is half its side of 90, which makes it a circle at any unit width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  avatar: {
    width: 90 * u,
    height: 90 * u,
    borderRadius: 45 * u,
    backgroundColor: palette.mutedGround,
  },
  band: { height: 20 * u, backgroundColor: palette.page },
  section: {
    fontSize: 30 * u,
    fontWeight: 'bold',
    color: palette.text,
    paddingHorizontal: 30 * u,
    paddingTop: 30 * u,
    paddingBottom: 10 * u,
  },
});
