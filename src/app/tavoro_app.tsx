/**
 * The root view: the application-wide loading overlay and the provider list around the
 * application view (which also hosts the in-app banners, inside the translations they use), which is rebuilt for each locale of `LanguageCubit` (new
 * translations, theme, font and layout direction) while every holder and open screen stays.
 */
import React, { useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizations } from '#/_base/app_localizations';
import { useAppFonts } from '#/_base/app_fonts';
import { GlobalLoaderOverlay } from '#/_base/global_loader_overlay';
import { isRtl } from '#/_base/locale';
import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { LanguageCubit } from '#/bloc/language/language_cubit';
import { useBloc, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { ForceUpdateHost } from '#/ui/screens/splash/force_update';
import { AppOverlayHost } from '#/ui/widgets/app_overlay_host';
import { AnalyticsHelper } from '#/util/analytics/analytics_helper';
import { NotificationOverlayHost } from '#/util/notifications/notification_overlay';
import { AppTheme, ThemeContext } from '#/util/theme';

import { AppNavigation } from './app_navigation';
import { useDocumentLanguage } from './document_language';
import { AppProviders } from './providers';

const APP_LOGO = require('../../assets/images/app_logo.png');

/** The application view for the current locale. */
function TavoroApplicationView(): React.JSX.Element {
  const languageCubit = useBloc(LanguageCubit);
  const locale = useBlocState(languageCubit);
  const resolved = AppLocalizations.localeResolutionCallback(locale);
  const tag = resolved.toString();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const theme = useMemo(() => new AppTheme(resolved).themeDataLight, [tag]);
  const fonts = useAppFonts();
  useDocumentLanguage(resolved);
  const rtl = isRtl(resolved);

  const waiting = <View style={[styles.fill, styles.waiting]} />;
  if (!fonts.loaded) return waiting;

  return (
    <AppLocalizationsScope locale={resolved} fallback={waiting}>
      <ThemeContext.Provider value={theme}>
        <View style={[styles.fill, { direction: rtl ? 'rtl' : 'ltr' }]} {...webDirection(rtl)}>
          <AppOverlayHost>
            <AppNavigation observers={AnalyticsHelper.navigatorObserver()} direction={rtl ? 'rtl' : 'ltr'} />
          </AppOverlayHost>
          <NotificationOverlayHost logo={APP_LOGO} />
          <ForceUpdateHost />
        </View>
      </ThemeContext.Provider>
    </AppLocalizationsScope>
  );
}

/**
 * On the web the direction is also the element's `dir`: react-native-web resolves the start and end
 * margins, paddings and insets of every style below it by that, so they fall on the language's sides.
 */
function webDirection(rtl: boolean): object {
  return Platform.OS === 'web' ? { dir: rtl ? 'rtl' : 'ltr' } : {};
}

export function TavoroApp(): React.JSX.Element {
  return (
    <SafeAreaProvider style={styles.fill}>
      <GlobalLoaderOverlay>
        <AppProviders>
          <TavoroApplicationView />
        </AppProviders>
      </GlobalLoaderOverlay>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { backgroundColor: AppColors.primary },
});
