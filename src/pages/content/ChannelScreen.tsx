import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReloadOnReconnect } from '../../common/connectivity';
import { HeaderBar } from '../../common/HeaderBar';
import type { Channel } from './channels';
import { ComTab, type ComTabHandle } from './ComTab';
import type { ContentNavigation } from './TabList';
import { palette } from '../../common/palette';

/**
 * A safety channel: a header bar over the tabbed lists of its tags. The tags are requested
 * when the screen is first shown, and again when the network returns after they failed.
 */
export function ChannelScreen({
  channel,
  navigation,
  stack,
}: {
  channel: Channel;
  /** The screen's own handle, for the back arrow. */
  navigation: { goBack(): void };
  /** The main stack, on which the lists open their entries. */
  stack: ContentNavigation | undefined;
}) {
  const tabs = useRef<ComTabHandle>(null);
  const tagsFailed = useRef(false);

  const loadTags = useCallback(() => {
    tagsFailed.current = false;
    channel.tags().then(
      (payload) => tabs.current?.initTabs(payload?.child ?? []),
      () => {
        // The client has told why; the tabs come once the network is back.
        tagsFailed.current = true;
      },
    );
  }, [channel]);

  useEffect(loadTags, [loadTags]);
  useReloadOnReconnect(loadTags, () => tagsFailed.current);

  return (
    <View style={styles.page}>
      <HeaderBar title={channel.title} navigation={navigation} hideLeftArrow={channel.isTab} />
      {stack ? (
        <ComTab
          ref={tabs}
          url={channel.url}
          getUrl={channel.getUrl}
          title={channel.title}
          category={channel.category}
          navigation={stack}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.page } });
