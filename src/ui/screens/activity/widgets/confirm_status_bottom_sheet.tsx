/** Where the client says what happened in a session that ended early or that the therapist missed. */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from '#/ui/widgets/text_input';

import { useTranslator } from '#/_base/translator';
import type { PastListData } from '#/api/models/sessions/session_lists';
import { ConfirmStatusSendModel } from '#/api/models/sessions/session_send_models';
import { useBloc } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';
import { DismissKeyboardArea } from '#/ui/component_widgets/dismiss_keyboard';

import { ActivityBloc } from '../bloc/activity_bloc';
import { ConfirmStatusEvent } from '../bloc/activity_event';
import { confirmReasons, isCommentRequired, TAKEN_OFF_REASON } from '../past_session_rules';
import { AnnouncedText } from '#/ui/widgets/announced_text';

/** The body sent for a filled sheet: the taken-off reason records the session as completed. */
export function confirmStatusBody(session: PastListData, reason: string, comment: string): ConfirmStatusSendModel {
  // Every other reason sends the session's present status back unchanged, so a session with status
  // 2 stays at 2. A missing status or id is sent as 0.
  const status = reason === TAKEN_OFF_REASON ? 4 : (session.status ?? 0);
  return new ConfirmStatusSendModel(session.id ?? 0, status, comment, reason);
}

/**
 * Collects a reason and a comment, checks them on submit and hands the result to the
 * session-action bloc. It shows neither progress nor the outcome of the request; those reach
 * whoever listens to that bloc. The bloc must therefore be provided above the sheet, and `close`
 * must be supplied by whoever opens it.
 */
export function ConfirmStatusBottomSheet({ session, close }: { session: PastListData; close: () => void }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const bloc = useBloc(ActivityBloc);
  // Holds the reason's value, not its translated label, so the choice does not depend on the
  // language. Null means that nothing has been chosen yet.
  const [reason, setReason] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  const [comment, setComment] = useState('');
  // Messages of the last submit attempt. Editing a field does not clear them; the next submit
  // replaces the whole object.
  const [errors, setErrors] = useState<{ reason?: string; comment?: string }>({});
  const f = (w: 400 | 500 | 700) => appFont(languageCode, w);

  const submit = () => {
    // Starts empty each time, so a field that has been corrected loses its message. Both fields
    // are checked before returning, which lets both messages appear together.
    const next: typeof errors = {};
    if (!reason) next.reason = translate('reasonEmptyErr');
    // Whether a comment is needed depends on the reason, so the same empty comment can pass with
    // one reason and be refused with another.
    if (comment === '' && isCommentRequired(reason)) next.comment = translate('clientCommentEmptyErr');
    // Set before the early return, otherwise a refused submit would show nothing.
    setErrors(next);
    // The last test also tells the compiler that `reason` is a string from here on, which
    // `confirmStatusBody` requires.
    if (next.reason || next.comment || !reason) return;
    bloc.add(new ConfirmStatusEvent(confirmStatusBody(session, reason, comment)));
    // Closes as soon as the event has been added, without waiting for the backend. A failed
    // request therefore does not bring the sheet or its entries back.
    close();
  };
  // Undefined until a reason is chosen; the field then shows its prompt in grey instead of a label
  // in the body colour.
  const label = confirmReasons.find((r) => r.value === reason)?.labelKey;

  return (
    <DismissKeyboardArea style={styles.sheet} testID="confirmStatusSheet">
      <Text style={[styles.title, f(700)]}>{translate('confirmSessionStatus')}</Text>
      <Text style={[styles.text, f(400)]}>{translate('looksLikeYouLeftTheSession')}</Text>
      <Pressable accessibilityRole="button" testID="reasonField" style={styles.dropdown} onPress={() => setOpen((o) => !o)}>
        <Text style={[f(400), { color: label ? AppColors.bodyText : AppColors.grey }]}>{label ? translate(label) : translate('selectReason')}</Text>
        <Text style={styles.chevron}>▾</Text>
      </Pressable>
      {open ? (
        <View style={styles.options}>
          {confirmReasons.map((r) => (
            <Pressable
              key={r.value}
              accessibilityRole="menuitem"
              testID={`reason-${r.labelKey}`}
              style={styles.option}
              onPress={() => {
                setReason(r.value);
                // The list is part of the sheet's own layout and stays open until it is told to
                // close, so choosing an entry has to do that as well.
                setOpen(false);
              }}
            >
              <Text style={f(400)}>{translate(r.labelKey)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {errors.reason ? <AnnouncedText style={[styles.error, f(400)]} testID="reasonError">{errors.reason}</AnnouncedText> : null}
      <View style={{ height: 24 }} />
      <TextInput
        testID="commentField"
        multiline
        numberOfLines={7}
        value={comment}
        onChangeText={setComment}
        style={[styles.comment, f(400)]}
        textAlignVertical="top"
      />
      {errors.comment ? <AnnouncedText style={[styles.error, f(400)]} testID="commentError">{errors.comment}</AnnouncedText> : null}
      <View style={styles.row}>
        <Pressable accessibilityRole="button" testID="cancelConfirmStatus" onPress={close} style={[styles.chip, styles.light]}>
          <Text style={[f(500), { color: AppColors.primary }]}>{translate('cancel')}</Text>
        </Pressable>
        <View style={{ width: 10 }} />
        <Pressable accessibilityRole="button" testID="submitConfirmStatus" onPress={submit} style={[styles.chip, styles.filled]}>
          <Text style={[f(500), { color: AppColors.white }]}>{translate('submit')}</Text>
        </Pressable>
      </View>
    </DismissKeyboardArea>
  );
}

/**
 * The comment box is 7 * 20 + 20 = 160 high: seven rows of 20 and the padding of 10 above and
 * below. Change it together with `numberOfLines` on the input, which holds the same seven.
 */
const styles = StyleSheet.create({
  sheet: { padding: 20, alignItems: 'stretch', cursor: 'auto' as never },
  title: { fontSize: 18, color: AppColors.primary, textAlign: 'center' },
  text: { fontSize: 14, textAlign: 'center', marginHorizontal: 30, marginVertical: 20, color: AppColors.bodyText },
  dropdown: { backgroundColor: AppColors.faintGrey, borderRadius: 8, padding: 12, flexDirection: 'row', justifyContent: 'space-between' },
  chevron: { color: AppColors.grey },
  options: { borderWidth: 1, borderColor: AppColors.lightGrey, borderRadius: 8, marginTop: 4 },
  option: { padding: 12 },
  error: { color: AppColors.error, fontSize: 12, marginTop: 4 },
  comment: { borderWidth: 1, borderColor: AppColors.lightGrey, borderRadius: 8, padding: 10, height: 7 * 20 + 20 },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  chip: { paddingHorizontal: 20, paddingVertical: 8, borderRadius: 20 },
  light: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.primary },
  filled: { backgroundColor: AppColors.primary },
});
