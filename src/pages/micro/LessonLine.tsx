/*
 * Lays out one row of lesson cards, each a pressable cover with a one-line title. The caller
 * groups the lessons into rows, turns cover paths into addresses and opens what is pressed;
 * nothing is loaded or remembered here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MicroLesson } from '../../api/micro';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { palette } from '../../common/palette';
import { RemoteImage } from '../../common/RemoteImage';

/**
 * Used in both the width and the first card's margin, so a full line fits exactly: a screen 400
 * wide gives 195 + 10 + 195.
 */
const GAP = 10;
// Each lesson takes half the screen width, with a small gap after the first of a line.
const LESSON_WIDTH = (ScreenMetrics.width - GAP) / 2;

type Props = {
  /**
   * One or two lessons: a single one keeps its half width, and a third would run past the edge.
   */
  lessons: readonly MicroLesson[];
  coverURL(cover: string | null | undefined): string | null;
  onOpen(lesson: MicroLesson): void;
};

/** One line of the grid: up to two lessons, each its cover with the title beneath. */
export function LessonLine({ lessons, coverURL, onOpen }: Props) {
  return (
    <View style={styles.line}>
      {lessons.map((lesson, index) => {
        // The address may be null; it is handed on as it is, with the tile named as fallback.
        const uri = coverURL(lesson.cover);
        return (
          <Pressable
            key={`${lesson.id}-${index}`}
            style={[styles.lesson, index === 0 && styles.first]}
            onPress={() => onOpen(lesson)}
            accessibilityRole="button"
            accessibilityLabel={lesson.title ?? '微课'}
            testID="lesson-item"
          >
            <RemoteImage
              uri={uri}
              fallback="tile"
              style={styles.cover}
              resizeMode="cover"
              testID="lesson-cover"
            />
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {lesson.title ?? ''}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', marginTop: 10 },
  lesson: { width: LESSON_WIDTH, backgroundColor: palette.surface },
  first: { marginRight: GAP },
  cover: { width: '100%', height: 150, backgroundColor: palette.lessonCover },
  title: { fontSize: 14, color: palette.text, paddingHorizontal: 8, paddingVertical: 8 },
});
