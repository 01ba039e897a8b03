/*
 * Draws the inside of a course card as a row: text on the left, and a picture on the right if the
 * course has one that loads. The lower line of text depends on whether the course is completed.
 * When loading fails, the picture's error widget reports back one frame later, and the card then
 * drops the picture part so that the text gets the full width.
 */
import { MaterialIcons } from '#/ui/components/icons/material-icons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { colorFromArgb } from '#/core/src/theme/color';
import type { ExpressCourseHandler } from '#/features/courses/data/express-course-handler';

/**
 * Fills the picture's area wherever the picture does not cover it, for instance before it has been
 * drawn.
 */
const PICTURE_GROUND = colorFromArgb(0xffe0e0e0);

/** Shown by the picture view when the picture cannot be loaded: hides the picture part. */
function OnPictureFailed({ onFailed }: { onFailed: () => void }) {
  // The parent's state must not be changed while rendering, so the report waits for the next
  // animation frame. Unmounting before that frame cancels it. A new `onFailed` cancels the pending
  // frame and asks for another.
  useEffect(() => {
    const id = requestAnimationFrame(onFailed);
    return () => cancelAnimationFrame(id);
  }, [onFailed]);
  // Draws nothing itself; it is mounted only for its effect.
  return null;
}

/** The inside of a course card: name and completion or duration, and the picture. */
export function CourseCardContent({
  course,
  height = 150,
}: {
  course: ExpressCourseHandler;
  height?: number;
}) {
  const theme = useAppTheme();
  // Starts out hopeful and turns false on the first failure; nothing here sets it back while the
  // card stays mounted.
  const [showImage, setShowImage] = useState(true);
  const primary = theme.colors.primary;
  return (
    <View style={[styles.row, { height }]}>
      <View style={styles.left}>
        <Text
          style={[styles.name, { color: theme.colors.onSurface }]}
          numberOfLines={3}
          ellipsizeMode="tail"
          adjustsFontSizeToFit
          minimumFontScale={0.7}
        >
          {course.name}
        </Text>
        {course.completed ? (
          <View style={styles.completed}>
            <View style={[styles.badge, { backgroundColor: primary }]}>
              <MaterialIcons name="check" size={12} color={theme.colors.onPrimary} />
            </View>
            <Text style={[styles.completedText, { color: primary }]}>Completed</Text>
          </View>
        ) : (
          <View style={styles.minutes}>
            <Text
              style={[styles.minutesText, { color: theme.colors.onSurface }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {`${course.timeEstimated} min`}
            </Text>
          </View>
        )}
      </View>
      {course.imageUrl && showImage ? (
        <View style={styles.right}>
          <FlavorAssetHandler
            path={course.imageUrl}
            width="100%"
            height="100%"
            fit="cover"
            errorWidget={<OnPictureFailed onFailed={() => setShowImage(false)} />}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * With a picture the row splits 2 to 1: a card 360 wide gives 240 to the text and 120 to the
 * picture. The name may shrink to 0.7 of its size, 17 down to 11.9, before its third line is cut.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  left: { flex: 2, padding: 16, justifyContent: 'space-between' },
  right: {
    flex: 1,
    overflow: 'hidden',
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
    backgroundColor: PICTURE_GROUND,
  },
  name: { fontSize: 17, fontWeight: '500', lineHeight: 22 },
  completed: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: {
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  completedText: { fontSize: 13, fontWeight: '700' },
  minutes: { width: 50 },
  minutesText: { fontSize: 12, fontWeight: '500' },
});
