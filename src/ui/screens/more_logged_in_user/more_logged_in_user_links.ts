/**
 * What the signed-in "more" screen asks of holders that other features build (client discounts,
 * the therapist filter's price range, the booked-before list, the home page's therapists, the
 * employee plan), composed here from those holders, so the screen does the same whether it is a
 * tab of the signed-in shell or a route opened on its own.
 */
import { useBloc } from '#/lib/bloc';
import { useEmployeePlanLoad } from '#/ui/screens/ewp/ewp_more_screen_link';
import { GetTherapistsBookedBeforeEvent, ResetTherapistsBookedBeforeEvent, TherapistsBookedBeforeBloc } from '#/ui/screens/home/bloc/therapists_booked_before_bloc';
import { CheckUserDiscountCubit } from '#/ui/screens/home/client_status/check_user_discount_cubit';
import { GetThreeTherapistsEvent, HomeScreenTherapistsBloc } from '#/ui/screens/home_logged_in/bloc/home_screen_therapists_bloc';
import { loadFilterPriceRange } from '#/ui/screens/home_logged_in/home_main_logged_in_links';

export type MoreScreenActionName =
  /** After a language change, in this order (the push registration is started between 2 and 3). */
  | 'checkUserDiscountReload'
  | 'filterPriceRangeReload'
  | 'therapistsBookedBeforeReload'
  | 'homeTherapistsReload'
  /** First step of the sign-out: forget the therapists booked before. */
  | 'therapistsBookedBeforeReset'
  /** Just before the employee-plan screen opens: load the plan. */
  | 'employeePlanLoad';

export type MoreScreenAction = () => void;

/** Every action of the more screens, from the holders above them. */
export function useMoreScreenActions(): Readonly<Record<MoreScreenActionName, MoreScreenAction>> {
  const discount = useBloc(CheckUserDiscountCubit);
  const bookedBefore = useBloc(TherapistsBookedBeforeBloc);
  const therapists = useBloc(HomeScreenTherapistsBloc);
  const employeePlanLoad = useEmployeePlanLoad();
  return {
    checkUserDiscountReload: () => void discount.checkUserDiscountEvent(),
    filterPriceRangeReload: loadFilterPriceRange,
    therapistsBookedBeforeReload: () => bookedBefore.add(new GetTherapistsBookedBeforeEvent()),
    homeTherapistsReload: () => therapists.add(new GetThreeTherapistsEvent()),
    therapistsBookedBeforeReset: () => bookedBefore.add(new ResetTherapistsBookedBeforeEvent()),
    employeePlanLoad,
  };
}
