import { Component, type ComponentType, createElement, type ReactNode, Suspense, use } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

/** Code that is fetched once, on the first use or earlier through `preload`. */
export type LazyModule<M> = {
  /** Starts the fetch (once); a failed fetch is tried again on the next call. */
  preload(): Promise<M>;
  /** The module once it has arrived, else null. */
  loaded(): M | null;
};

/** The code of a screen did not arrive (no network, a deploy replaced the files). */
export class CodeFetchFailure extends Error {
  constructor(readonly reason: unknown) {
    super('screen code could not be fetched');
    this.name = 'CodeFetchFailure';
  }
}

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
          throw new CodeFetchFailure(error);
        },
      );
      return pending;
    },
    loaded: () => module,
  };
}

/**
 * A screen whose code comes from a lazy module. Once the module is there the screen draws at
 * once; before that a busy indicator shows until it arrives, and a failed fetch offers a retry.
 */
export function lazyScreen<M, P extends object>(
  source: LazyModule<M>,
  pick: (module: M) => ComponentType<P>,
): (props: P) => ReactNode {
  function Arrived(props: P) {
    // The module holds the same component on every render: a lookup, not a new component.
    return createElement(pick(source.loaded() ?? use(source.preload())), props);
  }
  function LazyScreen(props: P) {
    return (
      <FetchFailure>
        <Suspense fallback={<Fetching />}>
          <Arrived {...props} />
        </Suspense>
      </FetchFailure>
    );
  }
  return LazyScreen;
}

function Fetching() {
  return (
    <View style={styles.page} accessibilityLabel="正在加载">
      <ActivityIndicator size="large" color="#4753ca" />
    </View>
  );
}

type FailureState = { error: unknown };

/**
 * Code that could not be fetched leaves a retry instead of a blank app. Any other error is
 * the screen's own and goes on up.
 */
class FetchFailure extends Component<{ children: ReactNode }, FailureState> {
  state: FailureState = { error: null };

  static getDerivedStateFromError(error: unknown): FailureState {
    return { error };
  }

  retry = () => this.setState({ error: null });

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof CodeFetchFailure)) throw error;
    return (
      <View style={styles.page}>
        <Text style={styles.text}>页面加载失败，请检查网络</Text>
        <Pressable
          onPress={this.retry}
          style={styles.retry}
          accessibilityRole="button"
          accessibilityLabel="重新加载"
        >
          <Text style={styles.retryText}>重新加载</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 14, color: '#666' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: '#4753ca',
  },
  retryText: { fontSize: 14, color: '#fff' },
});
