import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { ThemeColors } from '@/config/theme';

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
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = useCallback((id: number) => setDialogs((open) => open.filter((d) => d.id !== id)), []);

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
    [],
  );

  return (
    <DialogContextValue.Provider value={context}>
      {children}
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
          </Modal>
        ) : (
          <Modal key={id} visible transparent animationType="fade" statusBarTranslucent onRequestClose={requestClose}>
            <View style={styles.frame}>
              <Pressable
                testID="dialog-barrier"
                style={StyleSheet.absoluteFill}
                onPress={options.barrierDismissible === false ? undefined : closeThis}
              />
              <View style={styles.content}>{content}</View>
            </View>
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

/** Closes the dialog this view is drawn in, or null when the view is not in a dialog of a `DialogHost`. */
export function useEnclosingDialogClose(): (() => void) | null {
  return useContext(EnclosingDialogClose);
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)', padding: 24 },
  content: { alignSelf: 'stretch' },
  page: { flex: 1, backgroundColor: ThemeColors.background },
});
