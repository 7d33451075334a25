/**
 * The bar of ordinary pushed screens: the title in the middle and the back button at the leading
 * edge (left in English, right in Arabic). The back button runs `onBackPressed` when given;
 * otherwise it asks the current route to pop when there is one beneath it (the route may refuse),
 * and does nothing on the first route of the stack. It is the one back button of the app's screens
 * and sheets; its icon has one size for the back arrow and one for the close icon (`src/res/values.ts`).
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useTranslator } from '#/_base/translator';
import { AppNavigator } from '#/app/navigation';
import { AppColors } from '#/res/colors';
import { AppValuesSizes } from '#/res/values';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';
import { useFontScale } from '#/ui/widgets/font_scale';
import { titleLines } from '#/ui/widgets/touch_target';
import { TouchTargetPressable } from '#/ui/widgets/touch_target_pressable';

export interface AppBarIconProps {
  size: number;
  color: string;
}
/** An icon of the back button. */
export type AppBarIcon = React.ComponentType<AppBarIconProps>;

/** The rounded back arrow; it points to the leading edge, so it turns round in Arabic. */
export function BackArrowRoundedIcon({ size, color }: AppBarIconProps): React.JSX.Element {
  const { isArabic } = useTranslator();
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={isArabic ? styles.mirrored : undefined} testID="BackArrowRoundedIcon">
      <Path d="M16 3 L7 12 L16 21" stroke={color} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

export function CloseIcon({ size, color }: AppBarIconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="CloseIcon">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2.5} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

export const GENERAL_APP_BAR_HEIGHT = 56;

export interface BackButtonProps {
  backIcon: AppBarIcon;
  /** The icon's size; by default the shared size of the back arrow, or of the close icon. */
  backIconSize?: number;
  onBackPressed?: () => void;
}

/** The shared size of an app bar icon. */
export function backIconSizeOf(icon: AppBarIcon): number {
  return icon === CloseIcon ? AppValuesSizes.closeIconSize : AppValuesSizes.backArrowIconSize;
}

export function BackButtonForAppBarMoreScreens({ backIcon: Icon, backIconSize, onBackPressed }: BackButtonProps): React.JSX.Element {
  const { translate } = useTranslator();
  const onPress = () => {
    if (onBackPressed) onBackPressed();
    else if (AppNavigator.canPop()) AppNavigator.pop();
  };
  return (
    // Drawn 30 × 30, it is 44 × 44 to touch.
    <TouchTargetPressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={translate('back')}
      testID="BackButtonForAppBarMoreScreens"
      android_ripple={{ color: 'rgba(45,93,99,0.25)', borderless: false }}
      style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
    >
      <Icon size={backIconSize ?? backIconSizeOf(Icon)} color={AppColors.primary} />
    </TouchTargetPressable>
  );
}

export interface GeneralAppBarProps extends BackButtonProps {
  title: string;
  backgroundColor: string;
}

export function GeneralAppBar({ title, backgroundColor, backIcon, backIconSize, onBackPressed }: GeneralAppBarProps): React.JSX.Element {
  const { languageCode } = useTranslator();
  const fontScale = useFontScale();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.bar, { backgroundColor }]} testID="GeneralAppBar">
      {/* A row follows the layout direction: its first slot is the leading edge in both languages. */}
      <View style={styles.box} testID="GeneralAppBarRow">
        <View style={styles.side} testID="GeneralAppBarLeading">
          <BackButtonForAppBarMoreScreens backIcon={backIcon} backIconSize={backIconSize} onBackPressed={onBackPressed} />
        </View>
        <Text style={[styles.title, appFont(languageCode, 500)]} numberOfLines={titleLines(fontScale)} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.side} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', boxShadow: '0px 0px 6px 2px rgba(160, 160, 160, 0.2)', zIndex: 1 },
  box: { height: GENERAL_APP_BAR_HEIGHT, width: '100%', flexDirection: 'row', alignItems: 'center' },
  // 24 from the edge to the 30-wide button; the trailing slot is as wide, so the title is centred.
  side: { width: 78, paddingHorizontal: 24, justifyContent: 'center' },
  title: { flex: 1, color: AppColors.primary, fontSize: 16, textAlign: 'center' },
  backButton: {
    width: 30,
    height: 30,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'rgba(45, 93, 99, 0.196)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
