/**
 * One web page inside the app ("/Web-view-screen", the page's address as the route argument),
 * under a plain bar whose back button leaves the screen. A thin bar shows the loading progress;
 * while the phone has no network the offline view stands in for the page, which is kept and shown
 * again, not reloaded, when the network comes back. Links inside the page open in the same view.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { useRouteArguments } from '#/app/navigation';
import { InternetConnectionBloc } from '#/bloc/internet_connection/internet_connection_bloc';
import { useBloc, useBlocState } from '#/lib/bloc';
import { WebViewController, WebViewWidget, type NavigationDelegate } from '#/platform/web_view';
import { AppColors } from '#/res/colors';
import { CustomErrorWidget, NoInternetPage } from '#/ui/component_widgets/custom_error_widget';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { log } from '#/util/log';

/** The address as the log may show it: no query or fragment (they may carry personal data). */
export function loggableAddress(url: string): string {
  try {
    const u = new URL(url);
    return `${u.origin}${u.pathname}`;
  } catch {
    return '(unreadable address)';
  }
}

/** The route argument as a page address, or null: only http and https pages are opened. */
export function readPageAddress(argument: unknown): string | null {
  if (typeof argument !== 'string') return null;
  try {
    const u = new URL(argument.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.toString() : null;
  } catch {
    return null;
  }
}

function navigationDelegate(setProgress: (p: number) => void): NavigationDelegate {
  return {
    onProgress: (p) => {
      log(`WebView is loading (progress : ${p}%)`);
      setProgress(p);
    },
    onPageStarted: (url) => {
      log(`Page started loading: ${loggableAddress(url)}`);
      setProgress(0);
    },
    onPageFinished: (url) => {
      log(`Page finished loading: ${loggableAddress(url)}`);
      setProgress(100);
    },
    onWebResourceError: (e) => {
      log(
        [
          'Page resource error:',
          `  code: ${e.errorCode}`,
          `  description: ${e.description}`,
          `  errorType: ${e.errorType}`,
          `  isForMainFrame: ${e.isForMainFrame}`,
        ].join('\n'),
      );
    },
    onUrlChange: (url) => log(`url change to ${loggableAddress(url)}`),
  };
}

/** The screen's one controller; its callbacks reach the screen only while it is on the view tree. */
function useWebViewController(setProgress: (p: number) => void): WebViewController {
  const [controller] = useState(() => {
    const c = new WebViewController();
    c.setJavaScriptMode('unrestricted');
    c.clearLocalStorage();
    return c;
  });
  useEffect(() => {
    controller.setNavigationDelegate(navigationDelegate(setProgress));
    return () => controller.setNavigationDelegate({});
  }, [controller, setProgress]);
  return controller;
}

function WebViewBody({ state }: { state: BaseScreenState }): React.JSX.Element {
  const argument = useRouteArguments<unknown>();
  const url = readPageAddress(argument);
  const [progress, setProgress] = useState(0);
  const controller = useWebViewController(setProgress);
  const connection = useBloc(InternetConnectionBloc);
  const isConnected = useBlocState(connection, (s) => s.isConnected);

  // The page is loaded when the screen comes to the front: first, and again each time a screen
  // above it is closed.
  useFocusEffect(
    useCallback(() => {
      if (url !== null) controller.loadRequest(url);
    }, [controller, url]),
  );

  useEffect(() => {
    if (url === null) log('WebViewScreen: the route argument is not a web page address');
  }, [url]);

  if (url === null) {
    return <CustomErrorWidget message={state.translate('webPageCannotBeOpened')} />;
  }
  return (
    <View style={styles.fill}>
      {/* The page stays in place while offline, so it is shown again as it was. */}
      <View style={[styles.fill, !isConnected && styles.hidden]} key={url}>
        <WebViewWidget controller={controller} testID="WebViewScreenPage" />
        {isConnected && progress < 100 ? (
          <View style={styles.progressTrack} testID="WebViewScreenProgress" accessibilityRole="progressbar" accessibilityLabel={state.translate('loading')} accessibilityValue={{ min: 0, max: 100, now: progress }}>
            <View style={[styles.progressValue, { width: `${progress}%` }]} />
          </View>
        ) : null}
      </View>
      {isConnected ? null : (
        <View style={StyleSheet.absoluteFill}>
          <NoInternetPage />
        </View>
      )}
    </View>
  );
}

export const WebViewScreen = BaseScreenWidget(function WebViewScreenContent(_props: object, state: BaseScreenState) {
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
      <GeneralAppBar title="" backgroundColor={AppColors.background} backIcon={BackArrowRoundedIcon} />
      <WebViewBody state={state} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  progressTrack: { position: 'absolute', top: 0, start: 0, end: 0, height: 5, backgroundColor: AppColors.lightGrey },
  progressValue: { height: 5, backgroundColor: AppColors.primary },
});
