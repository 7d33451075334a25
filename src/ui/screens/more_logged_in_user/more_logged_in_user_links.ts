/**
 * What the signed-in "more" screen needs of holders that other features build (client discounts,
 * the therapist filter's price range, the booked-before list, the home page's therapists, the
 * employee plan). Each feature registers, when its module loads, a hook that returns the action
 * from the holders it provides; an action that is not registered is skipped.
 *
 *   registerMoreScreenAction('therapistsBookedBeforeReload', () => {
 *     const bloc = useBloc(TherapistsBookedBeforeBloc);
 *     return () => bloc.add(new GetTherapistsBookedBeforeEvent());
 *   });
 */
import { useState } from 'react';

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
export type UseMoreScreenAction = () => MoreScreenAction;

const hooks = new Map<MoreScreenActionName, UseMoreScreenAction>();

export function registerMoreScreenAction(name: MoreScreenActionName, hook: UseMoreScreenAction | null): void {
  if (hook) hooks.set(name, hook);
  else hooks.delete(name);
}

export const moreScreenLinks = {
  hook(name: MoreScreenActionName): UseMoreScreenAction | undefined {
    return hooks.get(name);
  },
};

const actionNames: readonly MoreScreenActionName[] = [
  'checkUserDiscountReload',
  'filterPriceRangeReload',
  'therapistsBookedBeforeReload',
  'homeTherapistsReload',
  'therapistsBookedBeforeReset',
  'employeePlanLoad',
];

const skip: MoreScreenAction = () => undefined;

/**
 * Every action, from the hooks registered when the calling control was created (the set is read
 * once, so the control calls the same hooks on every render).
 */
export function useMoreScreenActions(): Readonly<Record<MoreScreenActionName, MoreScreenAction>> {
  const [registered] = useState(() => actionNames.map((name) => [name, hooks.get(name)] as const));
  const actions = {} as Record<MoreScreenActionName, MoreScreenAction>;
  for (const [name, hook] of registered) actions[name] = hook ? hook() : skip;
  return actions;
}
