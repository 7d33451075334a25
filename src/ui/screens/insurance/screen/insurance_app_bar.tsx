/*
 * Gives the insurance screens one shared header, with the title translated through the screen
 * state the caller passes in, so it calls no hook itself.
 */
import React from 'react';

import type { BaseScreenState } from '#/_base/base_state';
import { AppColors } from '#/res/colors';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';

/** The app bar of every insurance screen. */
export function InsuranceAppBar({ state }: { state: BaseScreenState }): React.JSX.Element {
  return <GeneralAppBar title={state.translate('insurance')} backgroundColor={AppColors.background} backIcon={BackArrowRoundedIcon} />;
}
