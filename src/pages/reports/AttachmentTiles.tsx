/*
 * Lays out a report's attachments in rows of four square tiles, or nothing when there are none.
 * Each attachment is classed as video or picture once, and that choice drives its background,
 * spoken label and content. A tap hands the attachment itself to the caller, which decides how to
 * preview it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ReportAttachment } from '../../api/reports';
import { Icon } from '../../common/Icon';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { isVideoAttachment, tileAddress } from './feedResultState';
import { palette } from '../../common/palette';
import { RemoteImage } from '../../common/RemoteImage';

const u = ScreenMetrics.unitWidth;
const GAP = 16 * u;
/**
 * Four tiles and three gaps fill the width less 60 * u. For a width of 750 * u that is (750 - 60 -
 * 48) / 4 = 160.5 * u per tile.
 */
const TILE = (ScreenMetrics.width - 60 * u - 3 * GAP) / 4;

/** The report's pictures and videos as small square tiles; a tap previews one. */
export function AttachmentTiles({
  attachments,
  onPreview,
}: {
  attachments: readonly ReportAttachment[];
  onPreview: (attachment: ReportAttachment) => void;
}) {
  // Returning null also avoids the grid's top margin, which an empty View would still take up.
  if (attachments.length === 0) return null;
  return (
    <View style={styles.grid}>
      {attachments.map((attachment, index) => {
        const video = isVideoAttachment(attachment);
        // The index in the key keeps tiles distinct when addresses repeat or are absent. Indexes
        // 3, 7 and so on end a row and get no right gap, since a fourth gap would exceed the width
        // and wrap the last tile.
        return (
          <Pressable
            key={`${index}-${attachment.attUrl ?? ''}`}
            style={[styles.tile, video && styles.video, index % 4 === 3 ? null : styles.gap]}
            onPress={() => onPreview(attachment)}
            accessibilityRole="imagebutton"
            accessibilityLabel={video ? `播放第${index + 1}个附件` : `查看第${index + 1}个附件`}
          >
            {video ? (
              <Icon name="play-circle-outline" size={TILE / 2.5} color={palette.onColour} />
            ) : (
              <RemoteImage uri={tileAddress(attachment)} fallback="tile" style={styles.picture} />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 20 * u },
  tile: {
    width: TILE,
    height: TILE,
    marginBottom: GAP,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.mutedGround,
  },
  gap: { marginRight: GAP },
  video: { backgroundColor: palette.videoTile },
  picture: { width: TILE, height: TILE },
});
