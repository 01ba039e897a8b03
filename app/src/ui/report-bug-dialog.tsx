import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getFlavorConfig, isFlavorInitialized } from '#/core/src/flavor_assets/app-config';
import { AppTheme, type AppThemeData } from '#/core/src/theme/app-theme';
import { bytesFromBase64 } from '#/utils/base64-bytes';
import { log } from '#/utils/log';
import { MaterialIcons } from '#/core/src/widgets/icons/material-icons';
import { touchTarget } from '#/core/src/widgets/touch-target';

import type { Point } from './ink-path';
import { InkStrokes } from './ink-strokes';

/** Receives what the user typed and the annotated screenshot (PNG bytes). */
export type FeedbackCallback = (
  text: string,
  screenshot: Uint8Array | null,
) => Promise<void> | void;

type Mode = 'navigate' | 'draw';

/** Screenshots are taken at three pixels per point. */
const PIXEL_RATIO = 3;
const INK = '#E53935';

interface Session {
  callback: FeedbackCallback;
  mode: Mode;
  /** The screenshot drawn on, as a data address, once the draw mode has been entered. */
  shot: string | null;
}

/** Takes a PNG of a view at three pixels per point; null when the platform cannot. */
async function capture(ref: RefObject<View | null>, size: { width: number; height: number }) {
  if (!ref.current) return null;
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(ref, {
    format: 'png',
    result: 'base64',
    width: Math.round(size.width * PIXEL_RATIO),
    height: Math.round(size.height * PIXEL_RATIO),
  });
}

const ReportBugContext = createContext<((callback: FeedbackCallback) => void) | null>(null);
let openFromOutside: ((callback: FeedbackCallback) => void) | null = null;

/** Opens the feedback overlay of the root; the callback gets the text and the screenshot. */
export function useReportBug(): (callback: FeedbackCallback) => void {
  const show = useContext(ReportBugContext);
  return show ?? ((callback) => ReportBugDialog.show(callback));
}

function useRootTheme(): AppThemeData | null {
  return useMemo(
    () => (isFlavorInitialized() ? AppTheme.getTheme('light', getFlavorConfig()) : null),
    [],
  );
}

/** Strokes drawn with a finger (or the mouse) over the screenshot. */
function DrawingLayer({
  size,
  strokes,
  onStrokes,
}: {
  size: { width: number; height: number };
  strokes: Point[][];
  onStrokes: (update: (old: Point[][]) => Point[][]) => void;
}) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (e) => {
          const { locationX, locationY } = e.nativeEvent;
          onStrokes((old) => [...old, [[locationX, locationY]]]);
        },
        onPanResponderMove: (e) => {
          const { locationX, locationY } = e.nativeEvent;
          onStrokes((old) => {
            const last = old.at(-1);
            if (!last) return [[[locationX, locationY]]];
            return [...old.slice(0, -1), [...last, [locationX, locationY]]];
          });
        },
      }),
    [onStrokes],
  );
  return (
    <View
      testID="feedback-drawing"
      accessibilityLabel="Drawing area"
      style={StyleSheet.absoluteFill}
      {...responder.panHandlers}
    >
      <InkStrokes size={size} strokes={strokes} color={INK} />
    </View>
  );
}

function ModeButton({
  label,
  icon,
  selected,
  onPress,
  theme,
}: {
  label: string;
  icon: 'touch-app' | 'edit';
  selected: boolean;
  onPress: () => void;
  theme: AppThemeData | null;
}) {
  const primary = theme?.colors.primary ?? '#04524E';
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.mode, selected ? { backgroundColor: primary } : { borderColor: primary }]}
    >
      <MaterialIcons name={icon} size={18} color={selected ? '#FFFFFF' : primary} />
      <Text style={[styles.modeText, { color: selected ? '#FFFFFF' : primary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The app root inside the feedback overlay. While a report is open a panel at the bottom holds
 * a text field and "Submit"; in "Navigate" the app above it works as usual, in "Draw" the
 * current screen is frozen as a screenshot to draw on. "Submit" hands the text and the (drawn
 * on) screenshot to the callback; a callback that fails keeps the panel and what was typed.
 */
export function ReportBugDialog({ children }: { children: ReactNode }) {
  const theme = useRootTheme();
  const insets = useSafeAreaInsets();
  const appRef = useRef<View>(null);
  const drawnRef = useRef<View>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [session, setSession] = useState<Session | null>(null);
  const [text, setText] = useState('');
  const [strokes, setStrokes] = useState<Point[][]>([]);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const show = useCallback((callback: FeedbackCallback) => {
    setText('');
    setStrokes([]);
    setFailure(null);
    setBusy(false);
    setSession({ callback, mode: 'navigate', shot: null });
  }, []);

  useEffect(() => {
    openFromOutside = show;
    return () => {
      if (openFromOutside === show) openFromOutside = null;
    };
  }, [show]);

  const close = () => setSession(null);

  const enterDraw = async () => {
    if (!session || session.mode === 'draw') return;
    try {
      const base64 = await capture(appRef, size);
      setSession(
        (s) => s && { ...s, mode: 'draw', shot: base64 && `data:image/png;base64,${base64}` },
      );
    } catch (error) {
      log(`Feedback screenshot failed: ${String(error)}`);
      setSession((s) => s && { ...s, mode: 'draw', shot: null });
    }
  };

  const enterNavigate = () => {
    setStrokes([]);
    setSession((s) => s && { ...s, mode: 'navigate', shot: null });
  };

  const submit = async () => {
    if (!session || busy) return;
    setBusy(true);
    setFailure(null);
    let screenshot: Uint8Array | null = null;
    try {
      const base64 = await capture(session.mode === 'draw' ? drawnRef : appRef, size);
      screenshot = base64 ? bytesFromBase64(base64) : null;
    } catch (error) {
      log(`Feedback screenshot failed: ${String(error)}`);
    }
    try {
      await session.callback(text, screenshot);
      setSession(null);
    } catch (error) {
      log(`Saving the bug report failed: ${String(error)}`);
      setFailure('Your message could not be saved.');
    } finally {
      setBusy(false);
    }
  };

  const primary = theme?.colors.primary ?? '#04524E';
  const onPrimary = theme?.colors.onPrimary ?? '#FFFFFF';
  const body = theme?.textTheme.bodyMedium;

  return (
    <ReportBugContext.Provider value={show}>
      <View style={styles.fill}>
        {/* While a report is open the app works in the space above the panel. */}
        <View style={styles.fill}>
          <View
            ref={appRef}
            collapsable={false}
            style={styles.fill}
            onLayout={(e) => setSize(e.nativeEvent.layout)}
            importantForAccessibility={session?.mode === 'draw' ? 'no-hide-descendants' : 'auto'}
          >
            {children}
          </View>
          {session?.mode === 'draw' ? (
            <View ref={drawnRef} collapsable={false} style={StyleSheet.absoluteFill}>
              {session.shot ? (
                <Image
                  source={{ uri: session.shot }}
                  style={StyleSheet.absoluteFill}
                  resizeMode="stretch"
                  accessibilityIgnoresInvertColors
                />
              ) : (
                <View style={[StyleSheet.absoluteFill, styles.noShot]} />
              )}
              <DrawingLayer size={size} strokes={strokes} onStrokes={setStrokes} />
            </View>
          ) : null}
        </View>
        {session ? (
          <View
            role="form"
            accessibilityLabel="Report a bug"
            style={[
              styles.panel,
              { paddingBottom: 16 + insets.bottom, backgroundColor: theme?.colors.surface },
            ]}
          >
            <View style={styles.panelHeader}>
              <Text accessibilityRole="header" style={[body, styles.panelTitle]}>
                Report a bug
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={close}
                style={touchTarget.icon}
              >
                <MaterialIcons name="close" size={24} color={primary} />
              </Pressable>
            </View>
            <View style={styles.modes} accessibilityRole="tablist">
              <ModeButton
                label="Navigate"
                icon="touch-app"
                selected={session.mode === 'navigate'}
                onPress={enterNavigate}
                theme={theme}
              />
              <ModeButton
                label="Draw"
                icon="edit"
                selected={session.mode === 'draw'}
                onPress={() => void enterDraw()}
                theme={theme}
              />
              {session.mode === 'draw' ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Undo"
                  accessibilityState={{ disabled: strokes.length === 0 }}
                  disabled={strokes.length === 0}
                  onPress={() => setStrokes((old) => old.slice(0, -1))}
                  style={styles.undo}
                >
                  <MaterialIcons
                    name="undo"
                    size={22}
                    color={strokes.length ? primary : '#9E9E9E'}
                  />
                </Pressable>
              ) : null}
            </View>
            <Text style={[body, styles.hint]}>
              {session.mode === 'navigate'
                ? 'Go to the screen with the problem, then tap "Draw" to mark it.'
                : 'Draw on the screenshot to show the problem.'}
            </Text>
            <TextInput
              testID="feedback-text"
              accessibilityLabel="What went wrong?"
              multiline
              numberOfLines={3}
              value={text}
              onChangeText={setText}
              style={[body, styles.field, { borderColor: theme?.colors.outline ?? '#757575' }]}
            />
            {failure ? (
              <Text
                accessibilityRole="alert"
                style={[body, { color: theme?.colors.error ?? '#B00020' }]}
              >
                {failure}
              </Text>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Submit"
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={() => void submit()}
              style={[styles.submit, { backgroundColor: primary }]}
            >
              {busy ? (
                <ActivityIndicator size="small" color={onPrimary} />
              ) : (
                <Text style={[body, styles.submitText, { color: onPrimary }]}>Submit</Text>
              )}
            </Pressable>
          </View>
        ) : null}
      </View>
    </ReportBugContext.Provider>
  );
}

/** Opens the overlay of the mounted root (does nothing before it is mounted). */
ReportBugDialog.show = function show(callback: FeedbackCallback): void {
  if (openFromOutside) openFromOutside(callback);
  else log('Report a bug: the feedback overlay is not mounted.');
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  noShot: { backgroundColor: 'rgba(0,0,0,0.05)' },
  panel: {
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 10,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: '#FFFFFF',
    elevation: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
  },
  panelHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  panelTitle: { fontWeight: '700' },
  modes: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mode: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  modeText: { fontSize: 14, fontWeight: '600' },
  undo: { padding: 6, marginLeft: 'auto' },
  hint: { fontSize: 13, lineHeight: 18, opacity: 0.8 },
  field: {
    minHeight: 72,
    maxHeight: 120,
    borderWidth: 1,
    borderRadius: 12,
    padding: 8,
    textAlignVertical: 'top',
  },
  submit: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontWeight: '700' },
});
