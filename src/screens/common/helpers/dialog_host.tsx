import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { ThemeColors } from '@/config/theme';
import { useMountedRef } from '@/screens/common/helpers/use_mounted_ref';
import { t } from '@/screens/common/services/app_text_service';

/** Builds a dialog's content; `close` removes that dialog. */
export type DialogBuilder = (close: () => void) => ReactNode;

export interface DialogOptions {
  /** The dialog fills the screen: no barrier around it, no inset; the back action still closes it. */
  fullPage?: boolean;
  /** A tap outside the dialog closes it (the default); false leaves it open. */
  barrierDismissible?: boolean;
  /**
   * Runs in place of closing when the system back action reaches this dialog;
   * it closes the dialog itself if it should.
   */
  onBack?: (close: () => void) => void;
}

/** Where dialogs are shown: what a screen hands to helpers that open one. */
export interface DialogContext {
  /** Shows a dialog above everything on screen, also above dialogs already open. */
  showDialog(build: DialogBuilder, options?: DialogOptions): void;
}

const DialogContextValue = createContext<DialogContext | null>(null);

/**
 * What views below the host hand up to be drawn above the open dialogs (snack
 * bars): each under its own key, null to take it away.
 */
interface AboveDialogs {
  dialogsOpen: boolean;
  put(key: number, node: ReactNode | null): void;
}

const AboveDialogsValue = createContext<AboveDialogs | null>(null);

/** The close action of the dialog a view is drawn in; null outside dialogs. */
const EnclosingDialogClose = createContext<(() => void) | null>(null);

interface OpenDialog {
  id: number;
  build: DialogBuilder;
  options: DialogOptions;
}

/**
 * Holds the open dialogs of the views below it, each in a modal of its own,
 * later ones above earlier ones. A tap outside a dialog (unless it is not
 * barrier-dismissible) or the system back action closes the top one; a
 * dialog with its own back handler gets the back action instead. Dialogs asked for after the host has gone are dropped.
 * What views hand up through `useAboveDialogs` is drawn in the top dialog, above its barrier.
 */
export function DialogHost({
  children,
  onDialogClosed,
}: {
  children: ReactNode;
  /** Called after a dialog has closed, whichever way (the analytics observer reports the page below). */
  onDialogClosed?: () => void;
}): ReactNode {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const nextId = useRef(1);
  const mounted = useMountedRef();

  const close = useCallback((id: number) => setDialogs((open) => open.filter((d) => d.id !== id)), []);

  const [above, setAbove] = useState<ReadonlyMap<number, ReactNode>>(new Map());
  const put = useCallback(
    (key: number, node: ReactNode | null) =>
      setAbove((shown) => {
        if (node === null && !shown.has(key)) return shown;
        const next = new Map(shown);
        if (node === null) next.delete(key);
        else next.set(key, node);
        return next;
      }),
    [],
  );
  const dialogsOpen = dialogs.length > 0;
  const aboveDialogs = useMemo<AboveDialogs>(() => ({ dialogsOpen, put }), [dialogsOpen, put]);

  // Each dialog that closes, whichever way, is reported once.
  const openCount = useRef(0);
  useEffect(() => {
    const closedNow = openCount.current - dialogs.length;
    openCount.current = dialogs.length;
    for (let i = 0; i < closedNow; i += 1) onDialogClosed?.();
  }, [dialogs, onDialogClosed]);

  const context = useMemo<DialogContext>(
    () => ({
      showDialog(build, options) {
        if (!mounted.current) return;
        const id = nextId.current++;
        setDialogs((open) => [...open, { id, build, options: { ...options } }]);
      },
    }),
    [mounted],
  );

  const topId = dialogs[dialogs.length - 1]?.id;
  const topLayer = (id: number) =>
    id === topId && above.size > 0 ? (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="dialog-top-layer">
        {[...above].map(([key, node]) => (
          <View key={key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {node}
          </View>
        ))}
      </View>
    ) : null;

  return (
    <DialogContextValue.Provider value={context}>
      <AboveDialogsValue.Provider value={aboveDialogs}>{children}</AboveDialogsValue.Provider>
      {dialogs.map(({ id, build, options }) => {
        const closeThis = () => close(id);
        const onBack = options.onBack;
        const requestClose = onBack ? () => onBack(closeThis) : closeThis;
        const content = (
          <EnclosingDialogClose.Provider value={() => close(id)}>
            {build(() => close(id))}
          </EnclosingDialogClose.Provider>
        );
        return options.fullPage === true ? (
          <Modal key={id} visible animationType="slide" statusBarTranslucent onRequestClose={requestClose}>
            <View style={styles.page} testID="dialog-page">
              {content}
            </View>
            {topLayer(id)}
          </Modal>
        ) : (
          <Modal key={id} visible transparent animationType="fade" statusBarTranslucent onRequestClose={requestClose}>
            <View style={styles.frame}>
              {options.barrierDismissible === false ? (
                // Takes the taps outside the dialog and nothing else: no focus stop, nothing to announce.
                <View testID="dialog-barrier" style={StyleSheet.absoluteFill} />
              ) : (
                <Pressable
                  testID="dialog-barrier"
                  accessibilityRole="button"
                  accessibilityLabel={t('close')}
                  style={StyleSheet.absoluteFill}
                  onPress={closeThis}
                />
              )}
              <View style={styles.content}>{content}</View>
            </View>
            {topLayer(id)}
          </Modal>
        );
      })}
    </DialogContextValue.Provider>
  );
}

/** The dialog context of the nearest `DialogHost`. */
export function useDialogContext(): DialogContext {
  const context = useContext(DialogContextValue);
  if (context === null) throw new Error('useDialogContext: no DialogHost above this view');
  return context;
}

let nextAboveKey = 1;

/**
 * Draws `node` in the top dialog of the nearest `DialogHost`, above its
 * barrier, while a dialog is open, and returns true then: the caller draws
 * nothing itself. Without an open dialog (or a host) it returns false and the
 * caller draws `node` in place. Keep `node` memoised: each new one is handed up.
 */
export function useAboveDialogs(node: ReactNode | null): boolean {
  const host = useContext(AboveDialogsValue);
  const [key] = useState(() => nextAboveKey++);
  const handedUp = host !== null && host.dialogsOpen;
  // Whether the host holds something of this view: only then is there anything to take back.
  const held = useRef(false);
  useLayoutEffect(() => {
    if (host === null) return;
    const hand = handedUp && node !== null;
    if (hand || held.current) host.put(key, hand ? node : null);
    held.current = hand;
  }, [host, key, handedUp, node]);
  useLayoutEffect(
    () => () => {
      if (held.current) host?.put(key, null);
      held.current = false;
    },
    [host, key],
  );
  return handedUp;
}

/** Closes the dialog this view is drawn in, or null when the view is not in a dialog of a `DialogHost`. */
export function useEnclosingDialogClose(): (() => void) | null {
  return useContext(EnclosingDialogClose);
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)', padding: 24 },
  content: { alignSelf: 'stretch' },
  page: { flex: 1, backgroundColor: ThemeColors.background },
});
