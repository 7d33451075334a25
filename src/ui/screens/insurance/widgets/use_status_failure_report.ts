import { useTranslator } from '#/_base/translator';
import { reportFailure } from '#/app/session_end';
import { useBloc, useBlocListener } from '#/lib/bloc';

import { ExceptionInsuranceStatus, InsuranceStatusBloc, type InsuranceStatusState } from '../bloc/insurance_status/insurance_status_bloc';

/** Tells every failure of the card status holder while the page is shown, whoever asked. */
export function useStatusFailureReport(): void {
  const t = useTranslator();
  useBlocListener(useBloc(InsuranceStatusBloc), (s: InsuranceStatusState) => {
    if (s instanceof ExceptionInsuranceStatus) reportFailure(t, s.failure);
  });
}
