/** The in-app banner card: the app logo, a one-line title and up to two lines of body. */
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';

export interface TavoroNotificationProps {
  title?: string | null;
  body?: string | null;
  /** Kept with the banner, not shown. */
  data?: Record<string, unknown> | null;
  /** The app logo, tinted with the brand colour. */
  logo?: ImageSourcePropType | null;
}

/**
 * A missing title or body is drawn as an empty text, so both elements stay in the tree. Without a
 * logo an empty view of the same 25-point size takes its place, which keeps the texts at the same
 * indent.
 */
export function TavoroNotification({ title, body, logo }: TavoroNotificationProps): React.JSX.Element {
  // The hook redraws the card when the window changes size. In a window of 400 by 800 the title
  // box asks for 320 by 32, but margins, padding and the logo leave the texts 313, and maxWidth
  // cuts the box to that.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.card} testID="tavoro-notification">
      <View style={styles.box}>
        <View style={styles.row}>
          {logo ? <Image source={logo} style={styles.logo} tintColor={AppColors.primary} /> : <View style={styles.logo} />}
          <View style={styles.texts}>
            <View style={[styles.titleBox, { width: width * 0.8, height: height / 25 }]}>
              <Text testID="tavoro-notification-title" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                {title ?? ''}
              </Text>
            </View>
            <Text testID="tavoro-notification-body" style={styles.body} numberOfLines={2} ellipsizeMode="tail">
              {body ?? ''}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The shadow offset, opacity and radius are iOS settings and elevation is the Android one, so a
 * change of depth touches both. The flex of the texts column limits it to the width left beside
 * the logo, which lets long lines end in an ellipsis.
 */
const styles = StyleSheet.create({
  card: {
    margin: 7,
    borderRadius: 30,
    backgroundColor: 'transparent',
    shadowColor: AppColors.lightGrey,
    shadowOpacity: 1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 10,
  },
  box: { backgroundColor: AppColors.white, borderRadius: 15, paddingVertical: 8, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 25, height: 25, marginEnd: 16 },
  texts: { flex: 1 },
  titleBox: { maxWidth: '100%', marginVertical: 5, paddingTop: 5 },
  title: { color: AppColors.primary, fontSize: 16, fontWeight: '500', textAlign: 'auto' },
  body: { color: AppColors.bodyText, fontSize: 12, fontWeight: '400', marginVertical: 5, textAlign: 'auto' },
});
