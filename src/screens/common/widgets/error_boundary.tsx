import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { crashReporter } from '@/platform/crash_reporter';
import { t } from '@/screens/common/services/app_text_service';

import { Text } from './app_text_widgets';

interface Props {
  children: ReactNode;
  /** Drawn in place of the failed part; a small notice by default. */
  fallback?: ReactNode;
  testID?: string;
}

interface State {
  failed: boolean;
}

/**
 * Catches what fails while drawing the views below it: the error is recorded
 * as fatal and only this part of the screen is replaced, so the rest of the
 * app stays usable.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    try {
      crashReporter.recordError(error, true);
      if (info.componentStack) crashReporter.log(`render error in:${info.componentStack.slice(0, 2000)}`);
    } catch {
      // Reporting must not fail the fallback.
    }
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    return (
      <View style={styles.fallback} testID={this.props.testID ?? 'error-boundary-fallback'}>
        <Text style={styles.text}>{t('failed_to_load_data')}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontSize: 14, textAlign: 'center' },
});
