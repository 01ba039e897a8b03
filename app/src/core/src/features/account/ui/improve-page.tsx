import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFlavorConfig } from '#/core/src/flavor_assets/app-config';
import { ImproveEntity } from '#/core/src/local_datasource/improve-entity';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { colorFromArgb } from '#/core/src/theme/color';
import { queryClient } from '#/state/query-client';
import { showModalBottomSheet, showSnackBar } from '#/core/src/widgets/overlays/overlay-host';
import { log } from '#/utils/log';

import { readAppVersion } from '#/services/app-version';

import { improveReasons } from '../data/improve-reasons';
import { sendFeedback } from '../state/feedback-outbox';
import { showFeedbackOutcome } from './feedback-thanks';
import { ImprovementsRequest } from '../state/improvements-request-provider';
import { MaterialIcons } from '#/core/src/widgets/icons/material-icons';

const TILE_OUTLINE = colorFromArgb(0x333a4033);
const FADE_MS = 250;
const LINE_HEIGHT = 24;

export interface ImproveDraft {
  reason: string | null;
  text: string;
}

export interface ImprovePageProps {
  /** The rating given on the rate page. */
  stars: number;
  /** Called with the record when "Submit" is pressed. */
  onSubmit: (entity: ImproveEntity) => void;
  onClose: () => void;
  /** What was chosen and typed before (a form shown again after a failed save). */
  initial?: ImproveDraft;
}

/** The text field under the tiles: it fades in when a reason is chosen and out when cleared. */
function FadingField({
  visible,
  value,
  onChange,
}: {
  visible: boolean;
  value: string;
  onChange: (text: string) => void;
}) {
  const theme = useAppTheme();
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Hidden once a fade-out has finished; shown again as soon as it becomes visible.
  const [hidden, setHidden] = useState(!visible);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setHidden(false);
  }
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setHidden(true);
    });
    return () => animation.stop();
  }, [visible, opacity]);
  if (hidden && !visible) return null;
  return (
    <Animated.View style={{ opacity }}>
      <TextInput
        testID="improve-text"
        accessibilityLabel="Tell us more"
        multiline
        numberOfLines={3}
        value={value}
        onChangeText={onChange}
        editable={visible}
        style={[
          theme.textTheme.bodyMedium,
          styles.field,
          {
            color: theme.colors.onSurface,
            borderColor: theme.colors.outline,
            backgroundColor: theme.colors.onPrimary,
          },
        ]}
      />
    </Animated.View>
  );
}

/** "What can we improve?": four reasons, a text field and "Submit". */
export function ImprovePage({ stars, onSubmit, onClose, initial }: ImprovePageProps) {
  const theme = useAppTheme();
  const { appName } = useFlavorConfig();
  const { height } = useWindowDimensions();
  const [reason, setReason] = useState<string | null>(initial?.reason ?? null);
  const [text, setText] = useState(initial?.text ?? '');

  const submit = () => {
    if (reason === null) return;
    const entity = new ImproveEntity({
      title: reason,
      description: text,
      stars,
      date: new Date(),
      delivered: false,
    });
    setText('');
    onSubmit(entity);
  };

  return (
    <SafeAreaView
      edges={['bottom']}
      style={[styles.page, { height: height * 0.7, backgroundColor: theme.colors.surface }]}
    >
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.close}
          hitSlop={8}
        >
          <MaterialIcons name="close" size={24} color={theme.colors.onSurface} />
        </Pressable>
        <View style={styles.headerGap} />
        <Text
          accessibilityRole="header"
          style={[theme.textTheme.headlineMedium, { color: theme.colors.onSurface }]}
        >
          What can we improve?
        </Text>
      </View>
      <View style={styles.body}>
        <Text
          style={[theme.textTheme.bodyMedium, styles.centre, { color: theme.colors.onSurface }]}
        >
          We would love to know if you are happy with {appName}.
        </Text>
        <View style={styles.gap} />
        <View accessibilityRole="radiogroup" accessibilityLabel="What can we improve?">
          {improveReasons.map((item) => {
            const chosen = item === reason;
            return (
              <Pressable
                key={item}
                accessibilityRole="radio"
                accessibilityLabel={item}
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                onPress={() => setReason(chosen ? null : item)}
                style={[
                  styles.tile,
                  { backgroundColor: chosen ? theme.colors.primary : theme.colors.onPrimary },
                ]}
              >
                <Text
                  style={[
                    theme.textTheme.bodyMedium,
                    styles.tileText,
                    { color: chosen ? theme.colors.onPrimary : theme.colors.onSurface },
                  ]}
                >
                  {item}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <FadingField visible={reason !== null} value={text} onChange={setText} />
      </View>
      {reason !== null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Submit"
          onPress={submit}
          style={[styles.fab, { backgroundColor: theme.colors.primary }]}
        >
          <MaterialIcons name="send" size={20} color={theme.colors.onPrimary} />
          <Text
            style={[theme.textTheme.bodyMedium, styles.fabText, { color: theme.colors.onPrimary }]}
          >
            Submit
          </Text>
        </Pressable>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Hands the record to the box and then to the server without holding up the form, and says
 * whether it was sent. A save that fails says so and brings the form back with what was chosen
 * and typed, so nothing is lost.
 */
function keep(client: QueryClient, entity: ImproveEntity, stars: number): void {
  ImprovementsRequest.add(client, entity)
    .then(async () => {
      const version = await readAppVersion().catch(() => null);
      return sendFeedback({
        kind: 'improvement',
        stars,
        reasons: [entity.title],
        text: entity.description ?? '',
        page: null,
        appVersion: version ? `${version.version} (${version.build})` : null,
      });
    })
    .then(showFeedbackOutcome, (error: unknown) => {
      log(`Saving the improvement request failed: ${String(error)}`);
      showSnackBar({ text: 'Your message could not be saved.' });
      void ImprovePage.show(stars, {
        client,
        initial: { reason: entity.title, text: entity.description ?? '' },
      });
    });
}

/** Opens the improvement form as a bottom sheet (at most 0.7 of the screen high). */
ImprovePage.show = function show(
  stars: number,
  options: { client?: QueryClient; initial?: ImproveDraft } = {},
): Promise<void> {
  const client = options.client ?? queryClient;
  return showModalBottomSheet<void>(
    (close) => (
      <ImprovePage
        stars={stars}
        initial={options.initial}
        onClose={() => close()}
        onSubmit={(entity) => {
          keep(client, entity, stars);
          close();
        }}
      />
    ),
    { maxHeightFraction: 0.7, topRadius: 30, label: 'What can we improve?' },
  );
};

const styles = StyleSheet.create({
  page: { paddingTop: 16, paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  close: { padding: 8 },
  headerGap: { width: 16 },
  body: { padding: 16 },
  centre: { textAlign: 'center' },
  gap: { height: 16 },
  tile: {
    borderWidth: 0.6,
    borderColor: TILE_OUTLINE,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginBottom: 8,
  },
  tileText: { fontWeight: '700' },
  field: {
    minHeight: LINE_HEIGHT * 3 + 16,
    maxHeight: LINE_HEIGHT * 4 + 16,
    borderWidth: 1,
    borderRadius: 12,
    padding: 8,
    textAlignVertical: 'top',
  },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    height: 56,
    borderRadius: 16,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  fabText: { fontWeight: '700' },
});
