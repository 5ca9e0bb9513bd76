/*
 * Shows a vehicle's player page in a web view, with a refresh action in the bar and a thin
 * progress line on top. SharedPassengerPlayerState keeps two flags: loading follows the web view's
 * start and end events, and refreshing covers a renewal. A renewed address is loaded through the
 * view's handle, which the ref gives to the state, while the url prop keeps the first address.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, ProgressBar } from 'react-native-paper';

import { driverTranslate, useDriverLocale } from '../../i18n';
import { brand } from '../../main/theme';
import type { WebView, WebViewHandle } from '../../platform/webView';
import { AppTooltip } from '../../ui/AppTooltip';
import { PageScaffold } from '../../ui/PageScaffold';
import { touchTargetStyles } from '../../ui/touchTarget';
import { useScreenState } from '../../ui/useScreenState';
import { SharedPassengerPlayerState, type PlayerPageInput } from './SharedPassengerPlayerState';

type Props = PlayerPageInput & {
  WebView: WebView;
  showMessage(text: string): void;
  onBack(): void;
};

/** The vehicle's shared music player, a web page of the service shown inside the app. */
export function SharedPassengerPlayerPage({ WebView, showMessage, onBack, ...input }: Props) {
  // The result is not needed; the hook is called so that a change of language redraws the
  // translated title and label.
  useDriverLocale();
  const [state, player] = useScreenState(() => new SharedPassengerPlayerState({ ...input, showMessage }));
  // A callback made anew at each render would have React detach the old one with null and attach
  // the next, leaving the state without a view in between.
  const attachView = useCallback((view: WebViewHandle | null) => state.setView(view), [state]);
  const refreshLabel = driverTranslate('Actualizar');
  const action = (
    <AppTooltip title={refreshLabel}>
      {player.refreshing ? (
        // the same stop for a reader as the button it stands in for, while that one waits
        <View
          accessible
          accessibilityRole="button"
          accessibilityLabel={refreshLabel}
          accessibilityState={{ disabled: true, busy: true }}
          style={styles.spinnerSlot}
        >
          <ActivityIndicator size={20} color={brand.roles.accent} />
        </View>
      ) : (
        <Appbar.Action
          icon="refresh"
          color={brand.roles.accent}
          accessibilityLabel={refreshLabel}
          onPress={() => void state.refreshPlayer()}
          style={touchTargetStyles.iconButton}
        />
      )}
    </AppTooltip>
  );
  return (
    <PageScaffold title={`${driverTranslate('Reproductor')} · ${input.vehicleLabel}`} onBack={onBack} actions={action}>
      <View style={styles.body}>
        <WebView ref={attachView} url={state.playerUrl} onLoadStart={state.onLoadStart} onLoadEnd={state.onLoadEnd} />
        {player.loading ? <ProgressBar indeterminate color={brand.roles.accent} style={styles.progress} testID="player-loading" /> : null}
      </View>
    </PageScaffold>
  );
}

/**
 * The progress line is positioned absolutely, so it lies over the page and does not resize the web
 * view as it comes and goes. spinnerSlot takes the button's own dimensions, which keeps the bar
 * still during the swap.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
  spinnerSlot: { ...touchTargetStyles.iconButton, alignItems: 'center', justifyContent: 'center' },
});
