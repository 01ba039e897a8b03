import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { recordError } from '#/services/crash-reporter';

interface Props {
  children: ReactNode;
}

interface State {
  error: Error | null;
}

/** The root error boundary: a render error goes to the crash reporter and ends on a plain text. */
export class CrashErrorBoundary extends Component<Props, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    recordError(error, true, { componentStack: info.componentStack ?? '' });
  }

  render(): ReactNode {
    if (this.state.error) {
      return (
        <View style={styles.box}>
          <Text style={styles.text}>{this.state.error.message}</Text>
        </View>
      );
    }
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
});
