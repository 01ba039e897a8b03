import { MaterialIcons } from '#/core/src/widgets/icons/material-icons';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CourseNavigatorRoute } from '#/config/routes';
import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';
import type { CourseEntity } from '#/features/courses/data/course-entity';
import { useSingleCourse } from '#/features/courses/state/single-course-provider';
import { BottomSheetContent } from '#/ui/components/bottom-sheet-content';
import { MarkDownCustom } from '#/ui/components/mark-down-custom';
import { PillButton } from '#/core/src/widgets/pill-button';

import { CourseStatePage, leavePage } from './course-state-page';
import { INTRO_BAR_HEIGHT, titleInset } from './title-inset';

const TOOLBAR_HEIGHT = 56;

export interface SingleCourseIntroPageProps {
  slug: string;
  buttonLabel: string;
  minutesLabel: string;
  kindLabel: string;
}

/** A course's introduction, objective and disclaimer, and the button that starts it. */
export function SingleCourseIntroPage(props: SingleCourseIntroPageProps) {
  const query = useSingleCourse(props.slug);
  if (query.isPending) return <CourseStatePage />;
  if (query.isError) {
    return <CourseStatePage error={query.error} onRetry={() => void query.refetch()} />;
  }
  return <IntroContent {...props} course={query.data} />;
}

function IntroContent({
  slug,
  course,
  buttonLabel,
  minutesLabel,
  kindLabel,
}: SingleCourseIntroPageProps & { course: CourseEntity }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [scrollY, setScrollY] = useState(0);
  const [width, setWidth] = useState(0);
  const { introduction, objective, disclaimer } = course.introduction;

  const collapsed = TOOLBAR_HEIGHT + insets.top;
  const barHeight = Math.max(collapsed, INTRO_BAR_HEIGHT - scrollY);
  const stretch = Math.max(0, -scrollY);
  const pictureOpacity = Math.min(1, Math.max(0, (barHeight - collapsed) / TOOLBAR_HEIGHT));

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setScrollY(e.nativeEvent.contentOffset.y);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]} onLayout={onLayout}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={{ paddingTop: INTRO_BAR_HEIGHT }}
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <View style={styles.body}>
          <Text style={[theme.textTheme.headlineMedium, { color: theme.colors.onSurface }]}>
            {`${kindLabel} - ${course.timeEstimated} ${minutesLabel}`}
          </Text>
          {introduction ? <MarkDownCustom text={introduction} shrinkWrap /> : null}
          {objective ? (
            <View style={[styles.objective, { borderColor: theme.colors.primary }]}>
              <MarkDownCustom text={objective} shrinkWrap />
            </View>
          ) : null}
          {disclaimer ? (
            <Text style={[theme.textTheme.bodySmall, styles.disclaimer]}>{disclaimer}</Text>
          ) : null}
          <View style={styles.sheetGap} />
        </View>
      </ScrollView>

      <View
        style={[styles.bar, { height: barHeight, backgroundColor: theme.colors.primary }]}
        pointerEvents="box-none"
      >
        {course.imageUrl ? (
          <View
            style={[
              StyleSheet.absoluteFill,
              { opacity: pictureOpacity, transform: [{ scale: 1 + stretch / INTRO_BAR_HEIGHT }] },
            ]}
            pointerEvents="none"
          >
            <FlavorAssetHandler path={course.imageUrl} width="100%" height="100%" fit="cover" />
            <LinearGradient
              colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.6)', 'rgba(0,0,0,0.8)']}
              locations={[0.2, 0.6, 1]}
              start={{ x: 0.5, y: 0.5 }}
              end={{ x: 0.5, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
          </View>
        ) : null}
        {stretch > 0 ? (
          <BlurView
            intensity={Math.min(40, stretch / 2)}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
        ) : null}
        <Text
          accessibilityRole="header"
          numberOfLines={2}
          style={[
            styles.title,
            {
              left: titleInset(width, barHeight),
              opacity: Math.max(0, 1 - stretch / 100),
            },
          ]}
        >
          {course.name}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={leavePage}
          style={[styles.back, { top: insets.top + 7 }]}
        >
          <MaterialIcons name="arrow-back-ios-new" size={20} color="#FFFFFF" />
        </Pressable>
      </View>

      <View style={styles.sheet}>
        <BottomSheetContent bottomPadding={32} color={theme.colors.onPrimary}>
          <PillButton
            height={55}
            testID="take-course"
            onPressed={() => new CourseNavigatorRoute(slug).push()}
            trailingIcon={
              <MaterialIcons name="chevron-right" size={24} color={theme.colors.onPrimary} />
            }
          >
            {buttonLabel}
          </PillButton>
        </BottomSheetContent>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  title: {
    position: 'absolute',
    right: 16,
    bottom: 13,
    color: '#FFFFFF',
    fontSize: 24,
    lineHeight: 30,
    fontWeight: '500',
  },
  back: {
    position: 'absolute',
    left: 8,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: 16, gap: 16 },
  objective: { borderWidth: 1, borderRadius: 16, padding: 12 },
  disclaimer: { color: 'rgba(0,0,0,0.54)' },
  sheetGap: { height: 120 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
