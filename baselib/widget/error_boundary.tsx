import type { ErrorInfo, ReactElement, ReactNode } from 'react';
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@baselib/theme/theme';

// A screen or an overlay that fails to draw shows a small failure view in its own place, with a
// retry and a way out, instead of taking the whole tree down with it. Errors thrown in event
// handlers and promises never reach here: they are handled where they are thrown.

export interface ErrorBoundaryProps {
  /** Names the screen or overlay in the log line. */
  label: string;
  /** A screen fills its place; an overlay shows a card over a dimmed screen. */
  kind: 'screen' | 'overlay';
  /** The way out ("返回" for a screen, "关闭" for an overlay); none: retry is the only action. */
  onLeave?: () => void;
  children: ReactNode;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error ? (error.stack ?? error.message) : String(error);
    console.log(`VARLO render error in ${this.props.label}: ${stack}${info.componentStack ?? ''}`);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <RenderFailure
        kind={this.props.kind}
        onRetry={() => this.setState({ failed: false })}
        onLeave={this.props.onLeave}
      />
    );
  }
}

function RenderFailure({
  kind,
  onRetry,
  onLeave,
}: {
  kind: ErrorBoundaryProps['kind'];
  onRetry: () => void;
  onLeave?: () => void;
}): ReactElement {
  const styles = useStyles();
  const card = (
    <View testID="render-failure" accessibilityRole="alert" style={styles.card}>
      <Text style={styles.title}>页面出错了</Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="重试"
          onPress={onRetry}
          style={styles.primary}
        >
          <Text style={styles.primaryText}>重试</Text>
        </Pressable>
        {onLeave && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={kind === 'screen' ? '返回' : '关闭'}
            onPress={onLeave}
            style={styles.secondary}
          >
            <Text style={styles.secondaryText}>{kind === 'screen' ? '返回' : '关闭'}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
  return <View style={kind === 'screen' ? styles.screen : styles.overlay}>{card}</View>;
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: t.page },
    overlay: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: t.scrim,
    },
    card: {
      minWidth: 240,
      maxWidth: '80%',
      paddingHorizontal: 24,
      paddingVertical: 20,
      borderRadius: 12,
      backgroundColor: t.surface,
      alignItems: 'center',
    },
    title: { fontSize: 16, color: t.textBody, fontWeight: '600' },
    actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 16, gap: 12 },
    primary: {
      paddingHorizontal: 24,
      paddingVertical: 10,
      borderRadius: 4,
      backgroundColor: t.failureAction,
    },
    primaryText: { color: t.onAccent, fontSize: 15 },
    secondary: {
      paddingHorizontal: 24,
      paddingVertical: 10,
      borderRadius: 4,
      backgroundColor: t.buttonMuted,
    },
    secondaryText: { color: t.textSecondary, fontSize: 15 },
  }),
);
