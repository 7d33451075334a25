/**
 * The frame every screen is built on. A screen gets, through its `BaseState`, the translator, the
 * screen size, the theme and a loading layer of its own, and is drawn as a surface holding its
 * content with the loading layer above it (the layer swallows touches while it shows).
 *
 *   export const LoginScreen = BaseScreenWidget(function LoginScreenContent(props: P, state) {
 *     ... hooks may be used here: the function runs as part of the screen's render ...
 *     return <View>{state.translate('login')}</View>;
 *   });
 *
 * `BaseStatefulWidget(baseBuild)` is the same frame for screens that lay out their own stack.
 * Controls that only need one service use `useTranslator`, `useScreenSizer`, `useThemer` or
 * `useLoadingManager` directly.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KeyboardAvoidingFrame } from '#/ui/component_widgets/keyboard_avoiding_frame';
import { ModalSheetHost } from '#/ui/widgets/modal_bottom_sheet';
import type { ThemeData } from '#/util/theme';

import { useChangeState, useLoadingManager, type LoadingManager } from './loading_manager';
import { useScreenSizer } from './screen_sizer';
import { useThemer } from './themer';
import { useTranslator, type Translator } from './translator';

export interface BaseState extends Translator, LoadingManager {
  width: number;
  height: number;
  hp(percent: number): number;
  themeData: ThemeData;
  /** Rebuilds the screen without changing anything. */
  changeState(): void;
}

/** A `BaseState` whose content is given by `buildScreenWidget`. */
export type BaseScreenState = BaseState;

/** The four services, refreshed on every build (translator, size, theme, loading layer). */
export function useBaseState(): BaseState {
  const translator = useTranslator();
  const sizer = useScreenSizer();
  const { themeData } = useThemer();
  const loading = useLoadingManager();
  const changeState = useChangeState();
  return { ...translator, ...sizer, themeData, ...loading, changeState };
}

export interface BaseFrameProps {
  state: BaseState;
  backgroundColor?: string;
  children: React.ReactNode;
}

/** The surface of a screen: its content (kept above the on-screen keyboard), then its loading layer above it. */
export function BaseFrame({ state, backgroundColor, children }: BaseFrameProps): React.JSX.Element {
  return (
    <View style={[styles.surface, backgroundColor !== undefined && { backgroundColor }]}>
      <ModalSheetHost>
        <KeyboardAvoidingFrame testID="screenKeyboardFrame">
          <View
            style={styles.fill}
            pointerEvents={state.isLoading ? 'none' : 'auto'}
            importantForAccessibility={state.isLoading ? 'no-hide-descendants' : 'auto'}
          >
            {children}
          </View>
        </KeyboardAvoidingFrame>
        {state.loadingManagerWidget()}
      </ModalSheetHost>
    </View>
  );
}

export interface BaseWidgetOptions {
  backgroundColor?: string;
  displayName?: string;
}

type WithBackground<P> = P & { backgroundColor?: string };

/** A screen drawn by `baseBuild` inside the base frame. */
export function BaseStatefulWidget<P extends object>(
  baseBuild: (props: P, state: BaseState) => React.ReactNode,
  options: BaseWidgetOptions = {},
): React.ComponentType<WithBackground<P>> {
  function BaseStatefulScreen(props: WithBackground<P>): React.JSX.Element {
    const state = useBaseState();
    return (
      <BaseFrame state={state} backgroundColor={props.backgroundColor ?? options.backgroundColor}>
        {baseBuild(props, state)}
      </BaseFrame>
    );
  }
  BaseStatefulScreen.displayName = options.displayName ?? baseBuild.name ?? 'BaseStatefulWidget';
  return BaseStatefulScreen;
}

/** A screen whose content `buildScreenWidget` draws in a stack inside the base frame. */
export function BaseScreenWidget<P extends object>(
  buildScreenWidget: (props: P, state: BaseScreenState) => React.ReactNode,
  options: BaseWidgetOptions = {},
): React.ComponentType<WithBackground<P>> {
  return BaseStatefulWidget<P>(
    (props, state) => <View style={styles.fill}>{buildScreenWidget(props, state)}</View>,
    { ...options, displayName: options.displayName ?? buildScreenWidget.name },
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1 },
  fill: { flex: 1 },
});
