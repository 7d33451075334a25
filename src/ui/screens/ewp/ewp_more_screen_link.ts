/** The more screen's employee-plan row loads the plan just before the plan screen opens. */
import { useBloc } from '#/lib/bloc';

import { EwpBloc } from './bloc/ewp_bloc';
import { GetEwpEvent } from './bloc/ewp_event';

export function useEmployeePlanLoad(): () => void {
  const bloc = useBloc(EwpBloc);
  return () => bloc.add(new GetEwpEvent());
}
