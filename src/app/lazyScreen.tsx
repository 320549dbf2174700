import { type ComponentType, createElement, type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '../common/palette';

/** Code that is fetched once, on the first use or earlier through `preload`. */
export type LazyModule<M> = {
  /** Starts the fetch (once); a failed fetch is tried again on the next call. */
  preload(): Promise<M>;
  /** The module once it has arrived, else null. */
  loaded(): M | null;
};

export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    preload() {
      pending ??= load().then(
        (arrived) => {
          module = arrived;
          return arrived;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => module,
  };
}

/**
 * A screen whose code comes from a lazy module. Once the module is there the screen draws at
 * once; before that a busy indicator shows until it arrives, and a failed fetch (no network)
 * offers a retry instead of a blank app. Plain state rather than Suspense: React holds a
 * revealed Suspense boundary back for a moment, which would slow every first draw down.
 */
export function lazyScreen<M, P extends object>(
  source: LazyModule<M>,
  pick: (module: M) => ComponentType<P>,
): (props: P) => ReactElement {
  function LazyScreen(props: P) {
    const [module, setModule] = useState<M | null>(source.loaded);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (module !== null || failed) return undefined;
      let live = true;
      source.preload().then(
        (arrived) => live && setModule(() => arrived),
        (error: unknown) => {
          console.warn('screen code could not be fetched', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [module, failed]);

    if (module !== null) return createElement(pick(module), props);
    return failed ? (
      <FetchFailed onRetry={() => setFailed(false)} />
    ) : (
      <BusyScreen label="正在加载" />
    );
  }
  return LazyScreen;
}

/** A whole screen that waits: the start-up decision, code on its way. */
export function BusyScreen({ label }: { label: string }) {
  return (
    <View style={styles.page} accessibilityLabel={label}>
      <ActivityIndicator size="large" color={palette.accent} />
    </View>
  );
}

function FetchFailed({ onRetry }: { onRetry(): void }) {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>页面加载失败，请检查网络</Text>
      <Pressable
        onPress={onRetry}
        style={styles.retry}
        accessibilityRole="button"
        accessibilityLabel="重新加载"
      >
        <Text style={styles.retryText}>重新加载</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
  text: { fontSize: 14, color: palette.textSecondary },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: palette.accent,
  },
  retryText: { fontSize: 14, color: palette.onColour },
});
