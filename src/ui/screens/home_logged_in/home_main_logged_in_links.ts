/**
 * What the signed-in shell needs of features that are built elsewhere (the Tessiv subscription,
 * the chat connection, the therapist filter's price range, the rating sheet, the intake-form
 * dialog). Each feature registers, when its module loads, a hook that returns its part from the
 * holders it provides; a part that is not registered is skipped.
 *
 *   registerHomeShellLink('chatConnect', () => {
 *     const bloc = useBloc(SendBirdBloc);
 *     return () => bloc.add(new ConnectSendBirdEvent());
 *   });
 */
import { useState } from 'react';

/** One session to rate, as the shell offers it. */
export interface RatingOffer {
  sessionDate: Date;
  sessionId: number;
  therapistId: string;
  therapistName: string;
  therapistTitle?: string;
  isLastSession: true;
}

export interface HomeShellLinks {
  /** Opening step 9: load the Tessiv subscription state. */
  tessivLoad: () => void;
  /** Opening step 13: load the price range of the therapist filter. */
  filterPriceRange: () => void;
  /** Opening step 16: connect the chat service. */
  chatConnect: () => void;
  /** Offers the rating of a finished session (one sheet at a time). */
  offerRating: (offer: RatingOffer) => void;
  /** True while a rating sheet is open. */
  isRatingOpen: () => boolean;
  /** May open the intake-form dialog, given the discount data's flag. */
  checkForIntakeFormDialog: (showIntakeForm: boolean | undefined) => void;
}

export type HomeShellLinkName = keyof HomeShellLinks;

const hooks = new Map<HomeShellLinkName, () => unknown>();

export function registerHomeShellLink<N extends HomeShellLinkName>(name: N, hook: (() => HomeShellLinks[N]) | null): void {
  if (hook) hooks.set(name, hook);
  else hooks.delete(name);
}

const skipped: HomeShellLinks = {
  tessivLoad: () => undefined,
  filterPriceRange: () => undefined,
  chatConnect: () => undefined,
  offerRating: () => undefined,
  isRatingOpen: () => false,
  checkForIntakeFormDialog: () => undefined,
};

const names = Object.keys(skipped) as HomeShellLinkName[];

/** Every part, from the hooks registered when the shell was created (read once, so the same hooks run on every render). */
export function useHomeShellLinks(): HomeShellLinks {
  const [registered] = useState(() => names.map((name) => [name, hooks.get(name)] as const));
  const links = { ...skipped } as Record<HomeShellLinkName, unknown>;
  for (const [name, hook] of registered) if (hook) links[name] = hook();
  return links as unknown as HomeShellLinks;
}
