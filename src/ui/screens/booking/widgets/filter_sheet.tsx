/**
 * The filter mark and the filter sheet: price range (fields and slider), gender, languages and
 * the two check tiles. The sheet edits a working copy; only "applyFilter" and the bottom "reset"
 * reach the filter holder.
 */
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from '#/ui/widgets/text_input';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { useBloc } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { BookingScreenIcon } from '#/ui/widgets/app_bars/booking_screen_icon';
import { BackArrowRoundedIcon, BackButtonForAppBarMoreScreens } from '#/ui/widgets/app_bars/general_app_bar';
import { useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';
import { Text } from '#/ui/widgets/text';
import { BookingAnalytics } from '#/util/analytics/booking_analytics';
import { useDirection } from '#/util/localisation';
import { appFont } from '#/util/theme';
import { DismissKeyboardArea } from '#/ui/component_widgets/dismiss_keyboard';

import { ApplyFiltersEvent, BookingScreenFilterBloc, ResetFiltersEvent } from '../bloc/booking_screen_filter_bloc';
import { FilterPriceData, FilterViewModel, TherapistGenderFilter } from '../filters/filter_model';
import { digitsOnly, maxNumericalRange, validRange } from '../filters/max_numerical_range_formatter';
import { servicesPictures } from '../services_pictures';

const filterPicture = servicesPictures.filter;

/**
 * The filter holder is looked up here and handed to the sheet as a prop, so the sheet's content
 * makes no lookup of its own. The same instance supplies the sheet's starting values and receives
 * its events.
 */
export function FilterIcon(): React.JSX.Element {
  const { translate } = useTranslator();
  const sheets = useModalBottomSheet();
  const bloc = useBloc(BookingScreenFilterBloc);
  return (
    <BookingScreenIcon
      asset={filterPicture}
      accessibilityLabel={translate('filterBy')}
      testID="FilterIcon"
      onPress={() => void sheets.showModalBottomSheet((close) => <BookingFilterModalBottomSheet bloc={bloc} close={close} />)}
    />
  );
}

/**
 * The sheet's choices other than the price, which is kept apart in `range`. The sheet has no
 * control for `bookedBefore` and `previouslyMatched`: they are carried over from the opening state
 * so that applying does not lose them, and only the bottom reset clears them.
 */
interface Working {
  /**
   * Null means no gender is chosen. Tapping the chosen radio again leaves it chosen; the section's
   * clear button or the bottom reset brings back null.
   */
  gender: TherapistGenderFilter | null;
  acceptsNew: boolean;
  medication: boolean;
  bookedBefore: boolean;
  previouslyMatched: boolean;
  arabic: boolean;
  english: boolean;
  french: boolean;
  german: boolean;
}

/**
 * All edits live in local state until a bottom button is pressed. Applying sends one event with
 * the complete filter and closes the sheet, resetting sends its event and leaves the sheet open,
 * and the back button just closes it, which drops the edits.
 */
export function BookingFilterModalBottomSheet({ bloc, close }: { bloc: BookingScreenFilterBloc; close: () => void }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const { width, height } = useScreenSizer();
  // Read once through the state initialiser, so a new state of the filter holder while the sheet
  // is open does not overwrite the user's edits.
  const [opened] = useState(() => bloc.state.filterViewModel);
  // Serves as the source of the bounds and the currency for as long as the sheet is open. Its
  // `minPrice` and `maxPrice` only seed `range` and are not updated as the user edits.
  const [filterPrice] = useState(() => opened.priceData.copyWith());
  // The last range the price section reported. It may hold fractions, which `apply` cuts off, and
  // it never takes up typed text that `validRange` refused.
  const [range, setRange] = useState<[number, number]>([filterPrice.minPrice, filterPrice.maxPrice]);
  // Used as the React key of the price section. That section copies `currentRange` into its own
  // state on mount only, so a changed range alone would not reach its fields and thumbs; a new key
  // remounts it.
  const [priceKey, setPriceKey] = useState(0);
  const [w, setW] = useState<Working>({
    gender: opened.selectedTherapistGender,
    acceptsNew: opened.isSelectedTherapistAcceptsNewClients,
    medication: opened.isSelectedTherapistPrescribesMedication,
    bookedBefore: opened.isSelectedBookedWithBefore,
    previouslyMatched: opened.isSelectedPreviouslyMatchedTherapist,
    arabic: opened.selectArabicLanguage,
    english: opened.selectEnglishLanguage,
    french: opened.selectFrenchLanguage,
    german: opened.selectGermanLanguage,
  });
  // Merges the patch into the newest copy, so changes to different fields made before the next
  // render are all kept. Dismissing the keyboard also takes the focus from a price field, whose
  // blur handler then settles the text typed there.
  const set = (patch: Partial<Working>) => {
    setW((x) => ({ ...x, ...patch }));
    Keyboard.dismiss();
  };
  // The widest range allowed, and the value both resets return to.
  const bounds: [number, number] = [filterPrice.initialMinPrice, filterPrice.initialMaxPrice];

  // Sends the whole working copy, not just what changed. Prices go out as whole numbers: a range
  // of 120.7 to 480.2 becomes 120 to 480. The original bounds travel along unchanged, so the next
  // opening of the sheet can still offer the full range.
  const apply = () => {
    const from = Math.trunc(range[0]);
    const to = Math.trunc(range[1]);
    const price = new FilterPriceData(filterPrice.initialMinPrice, filterPrice.initialMaxPrice, from, to, filterPrice.currency);
    // The view model takes its values by position, and most of them are booleans, so the compiler
    // would not notice two of them swapped. Keep the order as languages, gender, the two tiles,
    // the two carried-over flags, then the price.
    bloc.add(
      new ApplyFiltersEvent(
        new FilterViewModel(w.arabic, w.english, w.french, w.german, w.gender, w.acceptsNew, w.medication, w.bookedBefore, w.previouslyMatched, price),
      ),
    );
    // Reports the same truncated prices that were applied. The gender is undefined when none is
    // chosen, and the two carried-over flags are not reported.
    BookingAnalytics.therapistListFilter({
      currency: filterPrice.currency,
      gender: w.gender?.queryValue,
      lowerPrice: from,
      upperPrice: to,
      acceptNewClients: w.acceptsNew,
      medication: w.medication,
      arabic: w.arabic,
      english: w.english,
      french: w.french,
      german: w.german,
    });
    // Comes last, after the filter has been handed over; closing by itself sends nothing.
    close();
  };

  // Clears the filter holder and the working copy separately, because the sheet reads the holder's
  // state only when it opens. Without the local part the old choices would stay on screen, and a
  // later apply would send them again.
  const reset = () => {
    bloc.add(new ResetFiltersEvent(true));
    // Every field is listed, including the two without a control, so nothing from the opening
    // state survives into a later apply.
    setW({ gender: null, acceptsNew: false, medication: false, bookedBefore: false, previouslyMatched: false, arabic: false, english: false, french: false, german: false });
    // Goes together with the new key below: React batches both updates, so the remounted price
    // section starts from the bounds. With the key alone it would start again from the old range.
    setRange(bounds);
    setPriceKey((k) => k + 1);
  };

  return (
    <DismissKeyboardArea style={[styles.sheet, { maxHeight: height - 65 }]} testID="BookingFilterModalBottomSheet">
      <View style={styles.header}>
        <View style={styles.back}>
          <BackButtonForAppBarMoreScreens backIcon={BackArrowRoundedIcon} onBackPressed={close} />
        </View>
        <Text style={[styles.title, appFont(languageCode, 700)]}>{translate('filterBy')}</Text>
        <View style={styles.back} />
      </View>
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <PriceRangeSection
          key={priceKey}
          priceData={filterPrice}
          currentRange={range}
          onChanged={setRange}
          onReset={() => {
            // The price section's own reset touches only the working range. No event is sent, so
            // the filter holder keeps its price until the filter is applied.
            setRange(bounds);
            setPriceKey((k) => k + 1);
          }}
          sliderLength={width - 48 - 32}
        />
        <Divider />
        <View style={styles.sectionHead}>
          <Text style={[styles.sectionTitle, appFont(languageCode, 600)]}>{translate('therapistGender')}</Text>
          <ClearButton active={w.gender !== null} onPress={() => set({ gender: null })} testID="clearGender" />
        </View>
        {TherapistGenderFilter.values.map((g) => (
          <Pressable key={g.titleKey} accessibilityRole="radio" aria-checked={w.gender === g} testID={`gender-${g.titleKey}`} style={styles.tile} onPress={() => set({ gender: g })}>
            <Text style={[styles.tileText, appFont(languageCode)]}>{translate(g.titleKey)}</Text>
            <View style={[styles.radio, w.gender === g && styles.radioOn]} />
          </Pressable>
        ))}
        <Divider />
        <LanguageSection w={w} set={set} />
        <Divider />
        <CheckTile title="acceptsNewClients" value={w.acceptsNew} onToggle={() => set({ acceptsNew: !w.acceptsNew })} />
        <Divider />
        <CheckTile title="prescribesMedication" value={w.medication} onToggle={() => set({ medication: !w.medication })} />
        <Divider />
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable accessibilityRole="button" testID="ResetFilterButton" onPress={reset} style={[styles.resetButton, { width: width * 0.3 }]}>
          <Text style={[styles.resetText, appFont(languageCode, 600)]}>{translate('reset')}</Text>
        </Pressable>
        <View style={styles.applyBox}>
          <CustomRoundedButton text={translate('applyFilter')} onPressed={apply} testID="applyFilter" />
        </View>
      </View>
    </DismissKeyboardArea>
  );
}

function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

/**
 * `active` changes only the colour. The button can still be pressed when there is nothing to
 * clear, and then sets the same empty values again.
 */
function ClearButton({ active, onPress, testID }: { active: boolean; onPress: () => void; testID?: string }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return (
    <Text accessibilityRole="button" testID={testID} onPress={onPress} style={[styles.clear, appFont(languageCode, 500), { color: active ? AppColors.link : AppColors.grey }]}>
      {translate('clear')}
    </Text>
  );
}

/**
 * Holds no state: the tick follows `value`, and the parent works out the opposite in `onToggle`.
 * `title` is a translation key and also forms the test id, so renaming a key changes both.
 */
function CheckTile({ title, value, onToggle }: { title: string; value: boolean; onToggle: () => void }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return (
    <Pressable accessibilityRole="checkbox" aria-checked={value} testID={`check-${title}`} style={styles.tile} onPress={onToggle}>
      <Text style={[styles.tileText, appFont(languageCode)]}>{translate(title)}</Text>
      <View style={[styles.box, value && styles.boxOn]}>{value ? <Text style={styles.tick}>✓</Text> : null}</View>
    </Pressable>
  );
}

/**
 * Pairs of translation key and `Working` field. The `as const` keeps the field names as literal
 * types, so `w[field]` is known to be a boolean; with plain strings the lookup would not
 * type-check under strict settings.
 */
const LANGUAGES = [
  ['arabic', 'arabic'],
  ['english', 'english'],
  ['french', 'french'],
  ['german', 'german'],
] as const;

/**
 * Folding the section hides the tiles but leaves the selection alone, and the clear button stays
 * usable while folded. The fold state is local, so each opening of the sheet starts unfolded.
 */
function LanguageSection({ w, set }: { w: Working; set: (p: Partial<Working>) => void }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const [expanded, setExpanded] = useState(true);
  const any = w.arabic || w.english || w.french || w.german;
  return (
    <View>
      <View style={styles.sectionHead}>
        <Pressable accessibilityRole="button" aria-expanded={expanded} onPress={() => setExpanded(!expanded)} style={styles.langHead}>
          <Text style={[styles.sectionTitle, appFont(languageCode, 600)]}>{translate('language')}</Text>
          <Text style={styles.arrow}>{expanded ? '▴' : '▾'}</Text>
        </Pressable>
        <ClearButton active={any} onPress={() => set({ arabic: false, english: false, french: false, german: false })} testID="clearLanguages" />
      </View>
      {expanded
        ? LANGUAGES.map(([key, field]) => <CheckTile key={key} title={key} value={w[field]} onToggle={() => set({ [field]: !w[field] })} />)
        : null}
    </View>
  );
}

/**
 * `currentRange` is read when the section mounts and ignored afterwards; a parent that wants to
 * force another range has to remount the section. `onChanged` reports accepted ranges, and
 * `onReset` leaves the resetting to the parent.
 */
interface PriceRangeSectionProps {
  priceData: FilterPriceData;
  currentRange: [number, number];
  onChanged: (range: [number, number]) => void;
  onReset: () => void;
  sliderLength: number;
}

/** The price fields and the two-thumb slider between the bounds. */
export function PriceRangeSection({ priceData, currentRange, onChanged, onReset, sliderLength }: PriceRangeSectionProps): React.JSX.Element {
  const { translate, translateCurrency, languageCode } = useTranslator();
  const minValue = priceData.initialMinPrice;
  const maxValue = priceData.initialMaxPrice;
  // `start` and `end` are the last accepted prices and place the thumbs. The two texts below hold
  // what stands in the fields, which may be unfinished or out of range while the user types.
  const [start, setStart] = useState(Math.trunc(currentRange[0]));
  const [end, setEnd] = useState(Math.trunc(currentRange[1]));
  const [fromText, setFromText] = useState(String(start));
  const [toText, setToText] = useState(String(end));

  // Runs on each edit of the field. The text is updated first, so typing stays visible, but the
  // thumb and the parent follow only when both texts together form a valid range. Pressing apply
  // during an invalid entry therefore uses the last accepted range.
  const changeFrom = (typed: string) => {
    const next = maxNumericalRange(fromText, digitsOnly(typed), minValue, end);
    setFromText(next);
    const ok = validRange(next, toText, minValue, maxValue);
    if (ok) {
      setStart(ok.from);
      onChanged([ok.from, end]);
    }
  };
  // The counterpart for the upper price. It tests the new text against the "from" text as it
  // stands, so an unfinished "from" also holds back the report of a good "to".
  const changeTo = (typed: string) => {
    const next = maxNumericalRange(toText, digitsOnly(typed), maxValue, maxValue + 1);
    setToText(next);
    const ok = validRange(fromText, next, minValue, maxValue);
    if (ok) {
      setEnd(ok.to);
      onChanged([start, ok.to]);
    }
  };
  // Settles the text on submit and on blur. With bounds of 100 and 500, a typed 40 is raised to
  // 100, while other text that `validRange` refuses goes back to the last accepted `start`. A
  // second run straight after the first changes nothing more.
  const completeFrom = () => {
    let text = fromText;
    // The digit test comes first because `Number('')` is 0: without it an emptied field would
    // count as below the minimum and jump to it, rather than being judged by `validRange`.
    if (/^\d+$/.test(text) && Number(text) < minValue) text = String(minValue);
    else if (!validRange(text, toText, minValue, maxValue)) text = String(start);
    setFromText(text);
    // Checked again because the text may just have been replaced, and because the "to" text can
    // still be refused. In that case the field is settled but nothing is reported.
    const ok = validRange(text, toText, minValue, maxValue);
    if (ok) {
      setStart(ok.from);
      onChanged([ok.from, end]);
    }
  };
  // Refused text goes back to the last accepted `end`; unlike the lower price, it is not moved to
  // a bound. Accepted text is kept as typed.
  const completeTo = () => {
    const text = validRange(fromText, toText, minValue, maxValue) ? toText : String(end);
    setToText(text);
    const ok = validRange(fromText, text, minValue, maxValue);
    if (ok) {
      setEnd(ok.to);
      onChanged([start, ok.to]);
    }
  };
  const currency = translateCurrency(priceData.currency);
  // The upper end is kept at least one above the lower, so the track has a length even when both
  // bounds are equal: 200 and 200 give a track from 200 to 201. The mirroring uses this widened
  // end too.
  const slider = mirroredRange(minValue, Math.max(maxValue, minValue + 1), useDirection() === 'rtl');

  return (
    <View testID="PriceRangeSection">
      <View style={styles.sectionHead}>
        <Text style={[styles.sectionTitle, appFont(languageCode, 600)]}>{translate('priceRange')}</Text>
        <Text accessibilityRole="button" testID="ResetButtonForPriceRange" onPress={onReset} style={[styles.clear, appFont(languageCode, 500), { color: AppColors.link }]}>
          {translate('reset')}
        </Text>
      </View>
      <View style={styles.priceRow}>
        <FromOrToSection label={translate('from')} value={fromText} currency={currency} onChange={changeFrom} onDone={completeFrom} testID="priceFrom" />
        <FromOrToSection label={translate('to')} value={toText} currency={currency} onChange={changeTo} onDone={completeTo} testID="priceTo" />
      </View>
      {/* The slider runs from the lower price at the reading start to the higher one at its end, as "from" and "to" stand. */}
      <View style={styles.slider} testID="priceSlider">
        <MultiSlider
          values={slider.toSlider(Math.max(minValue, Math.min(start, maxValue)), Math.max(minValue, Math.min(end, maxValue)))}
          min={minValue}
          max={slider.max}
          step={1}
          sliderLength={Math.max(100, sliderLength)}
          onValuesChange={(values: number[]) => {
            // The thumbs report positions on the track, which in right-to-left writing are not
            // prices yet, so they are turned back before anything is stored.
            const v = slider.fromSlider(values[0], values[1]);
            const [a, b] = [Math.trunc(v[0]), Math.trunc(v[1])];
            setStart(a);
            setEnd(b);
            // Both texts are rewritten with the thumbs, which also replaces an unfinished entry in
            // either field.
            setFromText(String(a));
            setToText(String(b));
            // The parent gets the values before truncation; `apply` truncates them itself.
            onChanged([v[0], v[1]]);
          }}
          selectedStyle={{ backgroundColor: AppColors.primary }}
          unselectedStyle={{ backgroundColor: AppColors.lightGrey }}
          markerStyle={{ backgroundColor: AppColors.primary }}
        />
      </View>
    </View>
  );
}

/**
 * The slider's track is drawn from the left; in right-to-left writing its ends are mirrored, so the
 * lower price stands on the right beside "from". Gives the slider's two values for a range and the
 * range for the slider's two values.
 */
export function mirroredRange(min: number, max: number, mirrored: boolean): { max: number; toSlider(from: number, to: number): [number, number]; fromSlider(a: number, b: number): [number, number] } {
  // Reflects a value about the middle of the track: between 100 and 500, 150 becomes 450. Applied
  // twice it gives the value back, so the same function serves both directions.
  const flip = (v: number) => min + max - v;
  return {
    max,
    // Flipping reverses the order, so the two values are swapped to keep the smaller first.
    // Between 100 and 500, mirrored, the range 150 to 300 becomes slider values 300 and 450.
    toSlider: (from, to) => (mirrored ? [flip(to), flip(from)] : [from, to]),
    // The exact inverse: slider values 300 and 450 give 150 and 300 again.
    fromSlider: (a, b) => (mirrored ? [flip(b), flip(a)] : [a, b]),
  };
}

/**
 * A controlled field without state of its own. `onDone` is tied to both submit and blur, so
 * leaving the field by tapping elsewhere settles it too, and one entry may settle twice.
 */
function FromOrToSection(props: { label: string; value: string; currency: string; onChange: (t: string) => void; onDone: () => void; testID: string }): React.JSX.Element {
  const { width } = useScreenSizer();
  const { languageCode } = useTranslator();
  return (
    <View style={styles.fromTo}>
      <Text style={[styles.tileText, appFont(languageCode)]}>{props.label}</Text>
      <View style={[styles.priceField, { width: width * 0.3 }]}>
        <TextInput
          testID={props.testID}
          accessibilityLabel={`${props.label} (${props.currency})`}
          value={props.value}
          onChangeText={props.onChange}
          onSubmitEditing={props.onDone}
          onBlur={props.onDone}
          inputMode="numeric"
          keyboardType="number-pad"
          returnKeyType="go"
          style={styles.priceInput}
        />
        <Text style={styles.currency}>{props.currency}</Text>
      </View>
    </View>
  );
}

/**
 * `slider` is pinned to left-to-right because `mirroredRange` already does the mirroring through
 * the values; a track that also turned with the writing direction would cancel it. In
 * `priceInput`, the zero widths with `flex: 1` let the input shrink so that the currency fits
 * beside it.
 */
const styles = StyleSheet.create({
  sheet: { flexShrink: 1, marginHorizontal: 24, backgroundColor: AppColors.white, borderTopStartRadius: 16, borderTopEndRadius: 16, paddingTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, color: AppColors.primary },
  body: { flexShrink: 1 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  sectionTitle: { fontSize: 16, color: AppColors.primary },
  langHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  arrow: { fontSize: 14, color: AppColors.primary },
  clear: { fontSize: 14, textDecorationLine: 'underline' },
  tile: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  tileText: { fontSize: 14, color: AppColors.bodyText },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: AppColors.grey },
  radioOn: { borderColor: AppColors.primary, backgroundColor: AppColors.primary },
  box: { width: 20, height: 20, borderRadius: 4, borderWidth: 2, borderColor: AppColors.grey, alignItems: 'center', justifyContent: 'center' },
  boxOn: { borderColor: AppColors.primary, backgroundColor: AppColors.primary },
  tick: { color: AppColors.white, fontSize: 12, lineHeight: 14 },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginTop: 8 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  fromTo: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  priceField: { height: 35, flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: AppColors.lightGrey, borderRadius: 8, paddingHorizontal: 6 },
  priceInput: { flex: 1, minWidth: 0, width: 0, fontSize: 14, color: AppColors.bodyText, paddingVertical: 0, height: '100%' },
  currency: { fontSize: 12, color: AppColors.grey },
  slider: { direction: 'ltr', alignItems: 'center', marginTop: 4 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12, gap: 12 },
  resetButton: { height: 40, borderRadius: 30, borderWidth: 1, borderColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
  resetText: { fontSize: 16, color: AppColors.primary },
  applyBox: { flex: 1 },
});
