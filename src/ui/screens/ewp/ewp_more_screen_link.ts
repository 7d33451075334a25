/** The more screen's employee-plan row loads the plan just before the plan screen opens. */
import { useBloc } from '#/lib/bloc';
import { registerMoreScreenAction } from '#/ui/screens/more_logged_in_user/more_logged_in_user_links';

import { EwpBloc } from './bloc/ewp_bloc';
import { GetEwpEvent } from './bloc/ewp_event';

registerMoreScreenAction('employeePlanLoad', () => {
  const bloc = useBloc(EwpBloc);
  return () => bloc.add(new GetEwpEvent());
});
