import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  createVideoEngine,
  exoDataSource,
  VideoEngineView,
  type VideoEngine,
  type VideoEngineKind,
  type VideoEngineState,
} from '../platform/video';

export interface EngineTestState extends VideoEngineState {
  kind: VideoEngineKind;
  url: string;
  /** Counts the engines made; the same number after an open means the engine was reused. */
  engineNumber: number;
}

/** What browser tests drive through `window.__engineTest`. */
export interface EngineTestApi {
  /** Opens a stream on an engine of that kind (the current one when it is of that kind) and plays it. */
  open(kind: VideoEngineKind, url: string, isLive: boolean): Promise<void>;
  state(): EngineTestState | null;
  videoElement(): HTMLVideoElement | null;
  release(): Promise<void>;
}

declare global {
  var __engineTest: EngineTestApi | undefined;
}

/** The video element of a browser engine, which owns one. */
export function engineVideoElement(engine: VideoEngine | null): HTMLVideoElement | null {
  return (engine as { element?: HTMLVideoElement } | null)?.element ?? null;
}

/** A test-only page (the app opens it for the address hash "#test-engines"): one engine, full screen. */
export function EngineTestPage() {
  const [engine, setEngine] = useState<VideoEngine | null>(null);
  const current = useRef<{ engine: VideoEngine; number: number } | null>(null);

  useEffect(() => {
    let made = 0;
    const api: EngineTestApi = {
      async open(kind, url, isLive) {
        let held = current.current;
        if (!held || held.engine.kind !== kind || held.engine.released) {
          void held?.engine.release();
          held = { engine: createVideoEngine(kind), number: ++made };
          current.current = held;
          setEngine(held.engine);
        }
        await held.engine.open(kind === 'exo' ? exoDataSource(url, isLive) : { url, isLive });
      },
      state() {
        const held = current.current;
        if (!held) return null;
        return {
          ...held.engine.state,
          kind: held.engine.kind,
          url: held.engine.source?.url ?? '',
          engineNumber: held.number,
        };
      },
      videoElement() {
        return engineVideoElement(current.current?.engine ?? null);
      },
      async release() {
        const held = current.current;
        current.current = null;
        setEngine(null);
        await held?.engine.release();
      },
    };
    globalThis.__engineTest = api;
    return () => {
      if (globalThis.__engineTest === api) globalThis.__engineTest = undefined;
      void current.current?.engine.release();
    };
  }, []);

  return (
    <View style={styles.page}>
      <VideoEngineView engine={engine} style={styles.page} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
});
