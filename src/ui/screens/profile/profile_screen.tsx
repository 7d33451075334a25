/**
 * The profile screen ("/profile-screen"): the signed-in client's profile in two tabs, personal
 * and contact information, each as read-only cards with a button that opens its edit sheet.
 * Everything shown comes from the holder's last loaded state.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { endSession } from '#/app/session_end';
import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { isSessionExpired } from '#/api/errors/network_exceptions';
import type { MyProfileWrapper } from '#/api/models/profile/profile_records';
import { NO_DATE_OF_BIRTH } from '#/api/models/profile/user_profile_info';
import { useBloc, useBlocListener, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { UserNameAndAddressCubit } from '#/ui/screens/more_logged_in_user/bloc/user_name_and_address_cubit';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';
import { Text } from '#/ui/widgets/text';
import { showToast } from '#/util/feedback_controller';
import { appFont } from '#/util/theme';

import { GetProfileInfoEvent } from './bloc/profile_event';
import { ProfileBloc } from './bloc/profile_bloc';
import { ExceptionProfileState, LoadedProfileState, LoadingProfileState, type ProfileState } from './bloc/profile_state';
import { birthDateText, genderKey, NO_INFORMATION, phoneText, relationCodeKey } from './profile_values';
import { CustomCard } from './widgets/custom_card';
import { CustomBottomSheetUpdateContactInfo, CustomBottomSheetUpdateEmergencyContactInfo, CustomBottomSheetUpdatePersonalInfo } from './widgets/profile_sheets';

/**
 * Opens an edit sheet. `heightLess` is taken off the window height, `build` receives the function
 * that closes the sheet, and `transparent` leaves the background to the sheet's own panel.
 */
type OpenSheet = (heightLess: number, build: (close: () => void) => React.ReactNode, transparent?: boolean) => void;

/** A sheet's body: the screen height less `heightLess` (the sheet host keeps it above the on-screen keyboard). */
function SheetBody({ heightLess, children }: { heightLess: number; children: React.ReactNode }): React.JSX.Element {
  // Read through the hook, so the sheet is measured again when the window changes size, for
  // example on rotation.
  const { height } = useWindowDimensions();
  // Never lower than 320: a window of 800 less 400 gives 400, while 600 less 400 would give 200
  // and becomes 320.
  return <View style={{ height: Math.max(height - heightLess, 320) }}>{children}</View>;
}

/**
 * Binds the sheet host to the shape the tabs need, so they can open a sheet without knowing the
 * host. `SheetBody` is a component of its own because its height comes from a hook, which cannot
 * be called inside the builder.
 */
function useOpenSheet(): OpenSheet {
  const sheets = useModalBottomSheet();
  return (heightLess, build, transparent) => {
    // The promise is dropped on purpose: a sheet reports its result through `ProfileBloc`, not
    // through a return value. As the sheet is not dismissible, its own cancel, back and save paths
    // decide when `close` runs.
    void sheets.showModalBottomSheet((close) => <SheetBody heightLess={heightLess}>{build(close)}</SheetBody>, {
      isDismissible: false,
      backgroundColor: transparent ? AppColors.transparent : AppColors.white,
    });
  };
}

/**
 * What both tabs get from the screen. They hold no state, so a newly loaded profile redraws them
 * with its values.
 */
interface TabProps {
  profile: MyProfileWrapper;
  state: BaseScreenState;
  openSheet: OpenSheet;
}

/**
 * The card shows readable texts, while the sheet receives the stored values: the date as backend
 * text and the gender as its code. Missing values become '', `NO_DATE_OF_BIRTH` and -1; -1 is no
 * position in the gender list, so the sheet starts with nothing chosen.
 */
export function PersonalInfoWidget({ profile, state, openSheet }: TabProps): React.JSX.Element {
  // `data` can be absent, hence the `?.` on each read; the card then shows "no information" in all
  // its rows.
  const p = profile.data;
  const t = state.translate;
  return (
    <View testID="personal-info">
      <View style={{ height: state.hp(2.5) }} />
      <CustomCard
        testID="personal-card"
        labels={[t('nameNickname'), t('dateOfBirth'), t('gender')]}
        values={[p?.name ?? t(NO_INFORMATION), birthDateText(p?.dateOfBirth) ?? t(NO_INFORMATION), t(genderKey(p?.gender))]}
      />
      <View style={{ height: state.hp(2.5) }} />
      <CustomRoundedButton
        text={t('updateInfo')}
        width={state.width / 1.7}
        testID="update-personal"
        onPressed={() =>
          openSheet(360, (close) => (
            <CustomBottomSheetUpdatePersonalInfo name={p?.name ?? ''} dateOfBirth={p?.dateOfBirth ?? NO_DATE_OF_BIRTH} gender={p?.gender ?? -1} close={close} />
          ))
        }
      />
    </View>
  );
}

/**
 * Two cards with one sheet each. The relation is treated differently in the two places: without a
 * stored code the card says "no information", while the sheet gets 8 and starts on "Other". The
 * last argument of the emergency sheet's `openSheet` asks for a transparent host.
 */
export function ContactInfoWidget({ profile, state, openSheet }: TabProps): React.JSX.Element {
  const p = profile.data;
  const t = state.translate;
  // Treats '' like a missing value. The emergency contact's name uses `??` instead, so an empty
  // name stays empty on the card.
  const orNone = (v: string | null | undefined) => (v ? v : t(NO_INFORMATION));
  const titleStyle = [styles.sectionTitle, appFont(state.languageCode, 600)];
  return (
    <ScrollView testID="contact-info">
      <View style={{ height: state.hp(2) }} />
      <Text style={titleStyle}>{t('personalContactInfo')}</Text>
      <CustomCard
        testID="contact-card"
        labels={[t('phoneNumber'), t('primaryEmail'), t('secondaryEmail')]}
        values={[phoneText(p?.phoneNumber) ?? t(NO_INFORMATION), orNone(p?.email), orNone(p?.secondaryEmail)]}
      />
      <View style={{ height: state.hp(1.25) }} />
      <CustomRoundedButton
        text={t('updateInfo')}
        width={state.width / 1.7}
        testID="update-contact"
        onPressed={() =>
          openSheet(400, (close) => <CustomBottomSheetUpdateContactInfo phoneNumber={p?.phoneNumber ?? ''} secondaryEmail={p?.secondaryEmail ?? ''} close={close} />)
        }
      />
      <View style={{ height: state.hp(2) }} />
      <Text style={titleStyle}>{t('emergencyContact')}</Text>
      <CustomCard
        testID="emergency-card"
        labels={[t('name'), t('phoneNumber'), t('email'), t('relationship')]}
        values={[
          p?.contactPersonName ?? t(NO_INFORMATION),
          phoneText(p?.contactPersonPhoneNumber) ?? t(NO_INFORMATION),
          orNone(p?.contactPersonEmail),
          t(relationCodeKey(p?.contactPersonRelationship)),
        ]}
      />
      <View style={{ height: state.height / 60 }} />
      <CustomRoundedButton
        text={t('updateInfo')}
        width={state.width / 1.7}
        testID="update-emergency"
        onPressed={() =>
          openSheet(
            300,
            (close) => (
              <CustomBottomSheetUpdateEmergencyContactInfo
                name={p?.contactPersonName ?? ''}
                phoneNumber={p?.contactPersonPhoneNumber ?? ''}
                email={p?.contactPersonEmail ?? ''}
                relation={p?.contactPersonRelationship ?? 8}
                close={close}
              />
            ),
            true,
          )
        }
      />
      <View style={{ height: state.height / 30 }} />
    </ScrollView>
  );
}

/**
 * Mounting asks for the profile, the holder answers with states, and each state is used twice: the
 * listener runs the side effects (loading layer, toasts, header, sign-out) and the render picks
 * the content. The edit sheets send their updates to the same holder, so their states pass through
 * here as well.
 */
export const ProfileScreen = BaseScreenWidget(
  function ProfileScreenContent(_props: object, state: BaseScreenState) {
    // Both holders must be provided above this screen; the sheets and the header rely on the same
    // instances.
    const bloc = useBloc(ProfileBloc);
    const names = useBloc(UserNameAndAddressCubit);
    const current = useBlocState(bloc);
    // Lives in the screen and not in the content, so the chosen tab survives a reload, during
    // which the content is taken away.
    const [tab, setTab] = useState(0);
    const openSheet = useOpenSheet();

    // Loads once on mount, and again only if another holder is provided.
    useEffect(() => {
      bloc.add(GetProfileInfoEvent.instance);
    }, [bloc]);

    // Everything that must happen once per state belongs here and not in the render, which can run
    // many times for the same state.
    useBlocListener(bloc, (s: ProfileState) => {
      // Each state other than the loading one hides the layer, so neither a success nor a failure
      // can leave it standing.
      if (s instanceof LoadingProfileState) void state.showLoading();
      else void state.hideLoading();
      if (s instanceof ExceptionProfileState) {
        // On an expired session the toast waits until the sign-out has finished, so it appears
        // after the move away from this screen. Other failures are shown at once and leave the
        // user here.
        if (isSessionExpired(s.message)) {
          void endSession('expired').then(() => showToast(s.message));
        } else showToast(s.message);
      } else if (s instanceof LoadedProfileState) {
        // Runs after every successful load, including the reload that follows a save, so the
        // header picks up a changed name.
        names.updateUserNameAndAddress(s.profile.data?.email, s.profile.data?.name);
      }
    });

    // Blocks the tabs while there is no content to switch between.
    const loading = current instanceof LoadingProfileState;
    // Stays empty for a state that is neither loaded nor failed. This is why the sheets ask for a
    // new load after an update instead of just closing.
    let content: React.ReactNode = null;
    if (current instanceof LoadedProfileState) {
      content =
        tab === 0 ? (
          <PersonalInfoWidget profile={current.profile} state={state} openSheet={openSheet} />
        ) : (
          <ContactInfoWidget profile={current.profile} state={state} openSheet={openSheet} />
        );
    } else if (current instanceof ExceptionProfileState) {
      // Retry sends the same event as the first load and so runs through the same states.
      content = <CustomErrorWidget message={current.message} onRetry={() => bloc.add(GetProfileInfoEvent.instance)} />;
    }

    // The app bar and the tabs are drawn in every state; only the area below them changes.
    return (
      <View style={styles.fill} testID="profile-screen">
        <GeneralAppBar title={state.translate('profile')} backgroundColor={AppColors.background} backIcon={BackArrowRoundedIcon} />
        <View style={styles.body}>
          <View style={{ height: state.height / 70 }} />
          <View style={styles.toggle} accessibilityRole="tablist">
            {['personalInfo', 'contactInfo'].map((key, i) => (
              <Pressable
                key={key}
                disabled={loading}
                onPress={() => setTab(i)}
                accessibilityRole="tab"
                aria-selected={tab === i} aria-disabled={loading}
                style={[styles.segment, tab === i && styles.segmentOn]}
                testID={`profile-tab-${i}`}
              >
                <Text style={[styles.segmentText, appFont(state.languageCode, 500), { color: tab === i ? AppColors.white : AppColors.primary }]}>{state.translate(key)}</Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.fill}>{content}</View>
        </View>
      </View>
    );
  },
  { backgroundColor: AppColors.background },
);

/**
 * `overflow: 'hidden'` on the toggle clips the filled segment to the rounded border.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, marginHorizontal: 14 },
  toggle: { flexDirection: 'row', borderWidth: 1, borderColor: AppColors.primary, borderRadius: 24, overflow: 'hidden' },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  segmentOn: { backgroundColor: AppColors.primary },
  segmentText: { fontSize: 14 },
  sectionTitle: { fontSize: 16, color: AppColors.primary, marginBottom: 10 },
});
