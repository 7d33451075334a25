import { NavigationContext } from '@react-navigation/native';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, BackHandler, PanResponder, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useMaybeAppLocalizations } from '#/_base/localizations_scope';
import { AppColors } from '#/res/colors';
import { KeyboardAvoidingFrame } from '#/ui/component_widgets/keyboard_avoiding_frame';
import { log } from '#/util/log';

import { beneathProps, useFocusInside, useInertBeneath, useNamedByFirstLine } from './modal_accessibility';

export interface SheetOptions {
  /** Closing by a tap on the dimmed area (true unless said). */
  isDismissible?: boolean;
  /** Closing by the system back (true unless said). */
  closesOnBack?: boolean;
  /** Closing by dragging the sheet down (true unless said; never for a sheet a tap outside keeps). */
  enableDrag?: boolean;
  backgroundColor?: string;
  /** The sheet's name for screen readers (its title); without one it is named by its first line of text. */
  title?: string;
}

/** How far down (px) or how fast (px/ms) a released drag must go to close the sheet. */
export const DRAG_CLOSE_DISTANCE = 100;
export const DRAG_CLOSE_VELOCITY = 0.8;

/** Whether a drag released after moving `dy` down at `vy` closes the sheet. */
export function dragCloses(dy: number, vy: number): boolean {
  return dy > DRAG_CLOSE_DISTANCE || (dy > 20 && vy > DRAG_CLOSE_VELOCITY);
}

/** The sheet's panel; it follows a downward drag and closes when the drag goes far or fast enough. */
function SheetPanel({ draggable, onClose, style, children }: { draggable: boolean; onClose: () => void; style: ViewStyle[]; children: React.ReactNode }): React.JSX.Element {
  const [offset] = useState(() => new Animated.Value(0));
  const responder = useMemo(
    () =>
      PanResponder.create({
        // A mostly vertical move downwards takes over from the control under the finger.
        onMoveShouldSetPanResponder: (_e, g) => draggable && g.dy > 8 && Math.abs(g.dy) > 2 * Math.abs(g.dx),
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (dragCloses(g.dy, g.vy)) onClose();
          else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [draggable, offset, onClose],
  );
  return (
    <Animated.View testID="modalBottomSheet" style={[...style, { transform: [{ translateY: offset }] }]} {...responder.panHandlers}>
      {children}
    </Animated.View>
  );
}

/**
 * One open sheet: a modal dialog named by its title, which takes the focus when it opens (and, in
 * the browser, gives it back when it closes); its dimmed backdrop is a "close" button.
 */
function SheetLayer({ sheet, close }: { sheet: OpenSheet; close: (id: number) => void }): React.JSX.Element {
  const l = useMaybeAppLocalizations();
  const layer = useRef<View>(null);
  useFocusInside(layer);
  useNamedByFirstLine(layer, sheet.options.title !== undefined);
  const dismissible = sheet.options.isDismissible !== false;
  return (
    <View
      ref={layer}
      style={StyleSheet.absoluteFill}
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      aria-label={sheet.options.title}
      tabIndex={-1}
      testID="sheetLayer"
    >
      <Pressable
        testID="sheetBarrier"
        accessibilityRole={dismissible ? 'button' : undefined}
        accessibilityLabel={dismissible ? (l?.translate('close') ?? 'close') : undefined}
        accessible={dismissible}
        focusable={dismissible}
        aria-hidden={!dismissible}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => (dismissible ? close(sheet.id) : undefined)}
      />
      <KeyboardAvoidingFrame style={styles.sheetLayer} pointerEvents="box-none" testID="sheetKeyboardFrame">
        <SheetPanel
          draggable={sheet.options.enableDrag !== false && dismissible}
          onClose={() => close(sheet.id)}
          style={[styles.sheet, { backgroundColor: sheet.options.backgroundColor ?? AppColors.white } as ViewStyle]}
        >
          {sheet.build(() => close(sheet.id))}
        </SheetPanel>
      </KeyboardAvoidingFrame>
    </View>
  );
}

/** Draws the sheet's content; `close` closes it. */
export type SheetBuilder = (close: () => void) => React.ReactNode;

export interface SheetHostController {
  /** Opens a sheet; resolves when it closes. */
  showModalBottomSheet(build: SheetBuilder, options?: SheetOptions): Promise<void>;
}

interface OpenSheet {
  id: number;
  build: SheetBuilder;
  options: SheetOptions;
  resolve: () => void;
}

const SheetHostContext = createContext<SheetHostController | null>(null);
/** The application-level host, whose sheets outlive every screen and every screen's body. */
const AppSheetHostContext = createContext<SheetHostController | null>(null);

/** Every mounted host's "close all", for the end of a session. */
const closers = new Set<() => void>();

/** Closes every open sheet of every host (the session ended: nothing of it may stay on screen). */
export function closeAllSheets(): void {
  for (const closeAll of [...closers]) closeAll();
}

/**
 * Marks the pages of a tab shell: a screen frame inside it opens its sheets in the shell's own host,
 * so a sheet covers the shell's bars and help button with its dim layer, as a sheet route would.
 */
const InShellPage = createContext(false);

/** Wraps the pages of a tab shell (the shell's body). */
export function ShellPages({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <InShellPage.Provider value>{children}</InShellPage.Provider>;
}

/** A host's own controller: `open` also hands back a way to close the sheet. */
interface HostController extends SheetHostController {
  open(build: SheetBuilder, options?: SheetOptions): { closed: Promise<void>; close: () => void };
}

/**
 * A place where bottom sheets are drawn, above `children` and within them: a screen's frame holds
 * one, so a screen pushed from a sheet covers the sheet and going back finds it still open. A
 * screen frame that is a tab shell's page (inside `ShellPages`) draws its sheets in the shell's
 * host instead, above the whole shell; they close when the page goes, as its own would.
 * The system back button closes the top sheet while its screen is in front, as it would close a
 * sheet route; a sheet whose host goes away (its screen was replaced) counts as closed, so
 * whoever waits for it is never left waiting.
 */
export function ModalSheetHost({ children, appLevel = false }: { children: React.ReactNode; appLevel?: boolean }): React.JSX.Element {
  const inShellPage = useContext(InShellPage);
  const enclosing = useContext(SheetHostContext);
  if (inShellPage && !appLevel && enclosing && isHostController(enclosing)) return <ForwardingSheetHost shell={enclosing}>{children}</ForwardingSheetHost>;
  return <OwnSheetHost appLevel={appLevel}>{children}</OwnSheetHost>;
}

function isHostController(controller: SheetHostController): controller is HostController {
  return typeof (controller as Partial<HostController>).open === 'function';
}

/** A page's host that opens its sheets in the shell's host and closes them when the page goes. */
function ForwardingSheetHost({ shell, children }: { shell: HostController; children: React.ReactNode }): React.JSX.Element {
  const opened = useRef(new Set<() => void>());
  useEffect(() => {
    const mine = opened.current;
    return () => {
      for (const close of [...mine]) close();
    };
  }, []);
  const controller = useMemo<HostController>(() => {
    const open: HostController['open'] = (build, options) => {
      const sheet = shell.open(build, options);
      opened.current.add(sheet.close);
      void sheet.closed.then(() => opened.current.delete(sheet.close));
      return sheet;
    };
    return { open, showModalBottomSheet: (build, options) => open(build, options).closed };
  }, [shell]);
  return (
    <SheetHostContext.Provider value={controller}>
      <InShellPage.Provider value={false}>{children}</InShellPage.Provider>
    </SheetHostContext.Provider>
  );
}

/**
 * A place where bottom sheets are drawn, above `children` and within them: a screen's frame holds
 * one, so a screen pushed from a sheet covers the sheet and going back finds it still open.
 * The system back button closes the top sheet while its screen is in front, as it would close a
 * sheet route; a sheet whose host goes away (its screen was replaced) counts as closed, so
 * whoever waits for it is never left waiting.
 */
function OwnSheetHost({ children, appLevel }: { children: React.ReactNode; appLevel: boolean }): React.JSX.Element {
  const [sheets, setSheets] = useState<OpenSheet[]>([]);
  const nextId = useRef(1);
  const openSheets = useRef<OpenSheet[]>([]);
  useEffect(() => {
    openSheets.current = sheets;
  }, [sheets]);
  const navigation = useContext(NavigationContext);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const sheet of openSheets.current) sheet.resolve();
    };
  }, []);

  useEffect(() => {
    const closeAll = () =>
      setSheets((open) => {
        for (const sheet of open) sheet.resolve();
        return open.length === 0 ? open : [];
      });
    closers.add(closeAll);
    return () => {
      closers.delete(closeAll);
    };
  }, []);

  const close = useCallback((id: number) => {
    setSheets((open) => {
      const sheet = open.find((s) => s.id === id);
      if (!sheet) return open;
      sheet.resolve();
      return open.filter((s) => s.id !== id);
    });
  }, []);

  const controller: HostController = useMemo<HostController>(
    () => ({
      showModalBottomSheet: (build, options = {}) => controller.open(build, options).closed,
      open: (build, options = {}) => {
        const id = nextId.current++;
        const closed = new Promise<void>((resolve) => {
          // A host that is gone shows nothing more: the sheet counts as closed at once.
          if (!mounted.current) return resolve();
          setSheets((open) => [...open, { id, build, options, resolve }]);
        });
        return { closed, close: () => close(id) };
      },
    }),
    [close],
  );

  // The page beneath the sheets is hidden from screen readers and the keyboard while one is open.
  const beneath = useRef<View>(null);
  useInertBeneath(beneath, sheets.length > 0);

  const top = sheets.length > 0 ? sheets[sheets.length - 1] : undefined;
  useEffect(() => {
    if (!top) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A sheet of a screen that another screen covers is not the one the user sees.
      if (navigation && !navigation.isFocused()) return false;
      if (top.options.closesOnBack !== false) close(top.id);
      return true;
    });
    return () => subscription.remove();
  }, [top, navigation, close]);

  const host = (
    <SheetHostContext.Provider value={controller}>
      <View ref={beneath} style={styles.beneath} testID="sheetHostPage" {...beneathProps(sheets.length > 0)}>
        <InShellPage.Provider value={false}>{children}</InShellPage.Provider>
      </View>
      {sheets.map((sheet, i) => (
        // A sheet above another hides it from screen readers, as the page beneath is hidden.
        <View key={sheet.id} style={StyleSheet.absoluteFill} pointerEvents="box-none" {...beneathProps(i < sheets.length - 1)}>
          <SheetLayer sheet={sheet} close={close} />
        </View>
      ))}
    </SheetHostContext.Provider>
  );
  return appLevel ? <AppSheetHostContext.Provider value={controller}>{host}</AppSheetHostContext.Provider> : host;
}

/** The nearest sheet host; opening a sheet without one logs and resolves at once. */
export function useModalBottomSheet(): SheetHostController {
  const host = useContext(SheetHostContext);
  return useMemo(
    () =>
      host ?? {
        showModalBottomSheet: async () => {
          log('bottom sheet: no sheet host above this control');
        },
      },
    [host],
  );
}

/**
 * The application-level host (the nearest one when there is none): for a flow whose sheets must
 * stay open while the screen beneath swaps its body or closes.
 */
export function useAppModalBottomSheet(): SheetHostController {
  const app = useContext(AppSheetHostContext);
  const nearest = useModalBottomSheet();
  return app ?? nearest;
}

const styles = StyleSheet.create({
  // Holds the page beneath the sheets; fills the host's place as the page did.
  beneath: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0,0,0,0.4)' },
  // The sheet stands on the bottom of its layer, which the keyboard shortens.
  sheetLayer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '100%',
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
    overflow: 'hidden',
  },
});
