import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { bytesFromBase64 } from './base64-bytes';
import { log } from './log';
import { waitForPictures } from './wait-for-pictures';

interface CaptureJob {
  id: number;
  node: ReactNode;
  width: number;
  height: number;
  resolve: (png: Uint8Array) => void;
  reject: (error: unknown) => void;
}

let nextId = 1;
let jobs: readonly CaptureJob[] = [];
let hosts = 0;
const listeners = new Set<() => void>();

function publish(next: readonly CaptureJob[]): void {
  jobs = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => jobs;

export const WidgetToImageCapture = {
  /**
   * Renders `node` in a box of `size` (400 × 180 by default) in the hidden host behind the app
   * and returns its PNG at the device pixel ratio. Fails with "ByteData not found" when the
   * capture gives nothing back; every failure is logged and passed on.
   */
  offStage(node: ReactNode, size = { width: 400, height: 180 }): Promise<Uint8Array> {
    return new Promise<Uint8Array>((resolve, reject) => {
      if (hosts === 0) {
        const error = new Error('No capture host is mounted.');
        log(`WidgetToImageCapture: ${error.message}`);
        reject(error);
        return;
      }
      const id = nextId++;
      const done = () => publish(jobs.filter((j) => j.id !== id));
      publish([
        ...jobs,
        {
          id,
          node,
          ...size,
          resolve: (png) => {
            done();
            resolve(png);
          },
          reject: (error) => {
            done();
            log(`WidgetToImageCapture: ${String(error)}`);
            reject(error);
          },
        },
      ]);
    });
  },
};

/** Turns what the capture gave back into PNG bytes. */
export function pngFromCapture(base64: string | null | undefined): Uint8Array {
  const bytes = base64 ? bytesFromBase64(base64) : new Uint8Array(0);
  if (bytes.length === 0) throw new Error('ByteData not found');
  return bytes;
}

function CaptureFrame({ job }: { job: CaptureJob }) {
  const ref = useRef<View>(null);
  const started = useRef(false);
  const onLayout = () => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        await waitForPictures(ref.current);
        // Loaded with the first capture, not with the app.
        const { captureRef } = await import('react-native-view-shot');
        const base64 = await captureRef(ref, { format: 'png', result: 'base64' });
        job.resolve(pngFromCapture(base64));
      } catch (error) {
        job.reject(error);
      }
    })();
  };
  return (
    <View
      ref={ref}
      collapsable={false}
      onLayout={onLayout}
      style={[styles.frame, { width: job.width, height: job.height }]}
    >
      {job.node}
    </View>
  );
}

/**
 * Where off-stage captures are drawn: a layer at the top left of the root, under the pages
 * (which cover it), hidden from assistive technology and touches. Mount it once, before the
 * pages. Drawn normally (not transparent, not far away) so that the capture sees every pixel.
 */
export function OffStageHost() {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
    };
  }, []);
  if (current.length === 0) return null;
  return (
    <View
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.host}
      testID="off-stage-host"
    >
      {current.map((job) => (
        <CaptureFrame key={job.id} job={job} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, zIndex: -1 },
  frame: { justifyContent: 'center', alignItems: 'center', direction: 'ltr' },
});
