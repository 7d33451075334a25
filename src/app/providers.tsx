/**
 * The provider list: every app-wide state holder, in its fixed order, created once for the life of
 * the root view. Eager rows are created when the root first renders; lazy rows at the first
 * `useBloc` of their class. A later provider sees the earlier ones (`read`), and a lookup finds the
 * innermost provider of a class. Each feature adds its rows here, at its number.
 */
import React, { type ReactElement, type ReactNode } from 'react';

import { LanguageCubit } from '#/bloc/language/language_cubit';
import { BlocProvider, MultiBlocProvider, type BlocBase, type ReadBloc } from '#/lib/bloc';
import { RefreshTokenCubit } from '#/ui/screens/splash/bloc/refresh_token_cubit';
import { SplashBloc } from '#/ui/screens/splash/bloc/splash_bloc';

type HolderClass = abstract new (...args: any[]) => BlocBase<any>;

export interface ProviderRow {
  /** The row's place in the list. */
  readonly row: number;
  readonly type: HolderClass;
  readonly lazy: boolean;
  readonly create: (read: ReadBloc) => BlocBase<any>;
}

export const appProviderRows: readonly ProviderRow[] = [
  {
    row: 1,
    type: RefreshTokenCubit,
    lazy: false,
    create: () => {
      const cubit = new RefreshTokenCubit();
      void cubit._refreshToken();
      return cubit;
    },
  },
  { row: 2, type: LanguageCubit, lazy: true, create: () => new LanguageCubit() },
  { row: 28, type: SplashBloc, lazy: true, create: () => new SplashBloc() },
];

function providerElement(r: ProviderRow): ReactElement {
  return r.lazy ? (
    <BlocProvider key={r.row} lazy type={r.type} create={r.create} />
  ) : (
    <BlocProvider key={r.row} type={r.type} create={r.create} />
  );
}

export function AppProviders({ children }: { children: ReactNode }): React.JSX.Element {
  return <MultiBlocProvider providers={appProviderRows.map(providerElement)}>{children}</MultiBlocProvider>;
}
