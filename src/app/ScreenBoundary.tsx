import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../common/HeaderBar';
import { palette } from '../common/palette';

export const SCREEN_ERROR_TEXT = '页面出错了';

/** The part of a screen's navigation handle the error page needs. */
type BackNavigation = { canGoBack(): boolean; goBack(): void };

type BoundaryProps = { screen: string; navigation?: BackNavigation; children: ReactNode };

/**
 * The last line of defence around one screen: an error while it draws is logged and replaced by
 * an error page with a way back (or a way to try again where there is nothing to go back to),
 * so that the user never faces a blank screen.
 */
export class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error(`Screen ${this.props.screen} failed to draw`, error, info.componentStack);
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return <ScreenError navigation={this.props.navigation} onRetry={this.retry} />;
  }
}

function ScreenError({ navigation, onRetry }: { navigation?: BackNavigation; onRetry(): void }) {
  const canGoBack = navigation?.canGoBack() ?? false;
  const back = { goBack: () => navigation?.goBack() };
  return (
    <View style={styles.page} testID="screen-error">
      <HeaderBar title={SCREEN_ERROR_TEXT} navigation={back} hideLeftArrow={!canGoBack} />
      <View style={styles.body}>
        <Text style={styles.text}>{SCREEN_ERROR_TEXT}</Text>
        {canGoBack ? (
          <Pressable
            style={styles.button}
            onPress={back.goBack}
            accessibilityRole="button"
            accessibilityLabel="返回上一页"
          >
            <Text style={styles.buttonText}>返回上一页</Text>
          </Pressable>
        ) : null}
        <Pressable
          style={styles.button}
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel="重新加载"
        >
          <Text style={styles.buttonText}>重新加载</Text>
        </Pressable>
      </View>
    </View>
  );
}

function isBackNavigation(value: unknown): value is BackNavigation {
  return (
    typeof value === 'object' &&
    value !== null &&
    'canGoBack' in value &&
    typeof value.canGoBack === 'function' &&
    'goBack' in value &&
    typeof value.goBack === 'function'
  );
}

/** The navigation handle and route name that the navigator hands every screen. */
function screenContext(props: object): { navigation?: BackNavigation; name: string } {
  const navigation = 'navigation' in props ? props.navigation : undefined;
  const route = 'route' in props ? props.route : undefined;
  const name =
    typeof route === 'object' && route !== null && 'name' in route ? String(route.name) : '';
  return { navigation: isBackNavigation(navigation) ? navigation : undefined, name };
}

/** The screen inside its own error boundary, for registering with a navigator. */
export function withScreenBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function BoundedScreen(props: P) {
    const { navigation, name } = screenContext(props);
    return (
      <ScreenBoundary screen={name || Screen.displayName || Screen.name} navigation={navigation}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  BoundedScreen.displayName = `Bounded(${Screen.displayName || Screen.name})`;
  return BoundedScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 18, color: palette.text, marginBottom: 24 },
  button: {
    minWidth: 160,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 24,
    marginTop: 12,
    borderRadius: 6,
    backgroundColor: palette.accent,
  },
  buttonText: { color: palette.onColour, fontSize: 16 },
});
