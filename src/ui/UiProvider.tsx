import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Dialog, Modal, Portal, Snackbar } from 'react-native-paper';

import { Text } from '../i18n';
import type { AppUi, Close } from './AppUi';
import { KeyboardSafeView } from './KeyboardSafeView';
import { messageBarDuration, overlayStyles } from './overlayStyles';
import { OverlayTitleProvider } from './overlayTitle';
import type { RootStack } from './rootStack';

type Overlay = { id: number; kind: 'dialog' | 'sheet'; node: ReactNode; dismiss: () => void };

export type PageEntry = { render: (close: Close<unknown>) => ReactNode; settle: (result?: unknown) => void };

type UiContext = {
  ui: AppUi;
  pages: Map<number, PageEntry>;
  returnHome: () => void;
  /** Lifts the message bar over a floating button until the returned function runs. */
  raiseMessageBar: () => () => void;
};

const Context = createContext<UiContext | null>(null);

export function useAppUi(): AppUi {
  const context = useContext(Context);
  if (!context) throw new Error('useAppUi outside UiProvider');
  return context.ui;
}

/**
 * Closes every dialog, sheet and page, as "back" would, down to the first screen: what a tap on a
 * notification about the home screen asks for.
 */
export function useReturnHome(): () => void {
  const context = useContext(Context);
  if (!context) throw new Error('useReturnHome outside UiProvider');
  return context.returnHome;
}

/** While `active`, the message bar stands above the screen's floating button instead of over it. */
export function useMessageBarAboveFab(active: boolean) {
  const raise = useContext(Context)?.raiseMessageBar;
  useEffect(() => (active && raise ? raise() : undefined), [active, raise]);
}

export function usePageEntry(pageId: number): PageEntry | undefined {
  return useContext(Context)?.pages.get(pageId);
}

type Props = {
  children: ReactNode;
  navigation: NavigationContainerRefWithCurrent<RootStack>;
};

/** Implements AppUi: message bars in a queue, dialogs and sheets over everything, pages on the stack. */
export function UiProvider({ children, navigation }: Props) {
  const [overlays, setOverlays] = useState<Overlay[]>([]);
  const [messages, setMessages] = useState<{ id: number; text: string }[]>([]);
  const nextId = useRef(1);
  const [pages] = useState(() => new Map<number, PageEntry>());
  // every open dialog's and sheet's way out, as "back" would close it
  const dismissers = useRef(new Map<number, () => void>());

  const openOverlay = useCallback(<T,>(kind: Overlay['kind'], render: (close: Close<T>) => ReactNode) => {
    return new Promise<T | undefined>((resolve) => {
      const id = nextId.current++;
      let settled = false;
      const close: Close<T> = (result) => {
        if (settled) return;
        settled = true;
        dismissers.current.delete(id);
        setOverlays((list) => list.filter((overlay) => overlay.id !== id));
        resolve(result);
      };
      dismissers.current.set(id, () => close(undefined));
      setOverlays((list) => [...list, { id, kind, node: render(close), dismiss: () => close(undefined) }]);
    });
  }, []);

  const ui = useMemo<AppUi>(
    () => ({
      showMessage(text) {
        const id = nextId.current++;
        setMessages((queue) => [...queue, { id, text }]);
      },
      dialog: (render) => openOverlay('dialog', render),
      sheet: (render) => openOverlay('sheet', render),
      push<T>(render: (close: Close<T>) => ReactNode) {
        return new Promise<T | undefined>((resolve) => {
          const pageId = nextId.current++;
          let settled = false;
          pages.set(pageId, {
            render: render as PageEntry['render'],
            settle: (result) => {
              if (settled) return;
              settled = true;
              pages.delete(pageId);
              resolve(result as T | undefined);
            },
          });
          navigation.dispatch(StackActions.push('Page', { pageId }));
        });
      },
      dismissKeyboard: () => Keyboard.dismiss(),
    }),
    [navigation, openOverlay, pages],
  );

  const returnHome = useCallback(() => {
    [...dismissers.current.values()].forEach((dismiss) => dismiss());
    if (navigation.isReady() && navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
  }, [navigation]);

  const [raisers, setRaisers] = useState(0);
  const raiseMessageBar = useCallback(() => {
    setRaisers((count) => count + 1);
    return () => setRaisers((count) => count - 1);
  }, []);

  const context = useMemo(() => ({ ui, pages, returnHome, raiseMessageBar }), [ui, pages, returnHome, raiseMessageBar]);
  const message = messages[0];

  return (
    <Context.Provider value={context}>
      {/* what lies under a dialog or a sheet is out of a reader's reach until it closes */}
      <View style={styles.screens} aria-hidden={overlays.length > 0}>
        {children}
      </View>
      <Portal>
        {overlays.map((overlay) =>
          overlay.kind === 'dialog' ? (
            <KeyboardSafeView key={overlay.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
              <Dialog visible onDismiss={overlay.dismiss} style={overlayStyles.dialog}>
                <OverlayFrame id={overlay.id}>{overlay.node}</OverlayFrame>
              </Dialog>
            </KeyboardSafeView>
          ) : (
            <Modal
              key={overlay.id}
              visible
              onDismiss={overlay.dismiss}
              style={overlayStyles.sheetModal}
              contentContainerStyle={overlayStyles.sheet}
            >
              <OverlayFrame id={overlay.id}>
                <View style={overlayStyles.dragHandle} />
                {overlay.node}
              </OverlayFrame>
            </Modal>
          ),
        )}
        {message ? (
          <Snackbar
            // a new key per message restarts the 4-second timer for the next one in the queue
            key={message.id}
            visible
            duration={messageBarDuration}
            onDismiss={() => setMessages((queue) => queue.slice(1))}
            style={overlayStyles.messageBar}
            wrapperStyle={[overlayStyles.messageBarWrapper, raisers > 0 && overlayStyles.messageBarAboveFab]}
          >
            <Text label={message.text} style={overlayStyles.messageText} />
          </Snackbar>
        ) : null}
      </Portal>
    </Context.Provider>
  );
}

/**
 * Tells readers that a dialog or sheet is one, modal, and named by its heading where it has one.
 * It takes no style: the toolkit's dialog offers its first child a top margin meant for a title.
 */
function OverlayFrame({ id, children }: { id: number; children: ReactNode }) {
  const titleId = `overlay-${id}-title`;
  return (
    <View role="dialog" aria-modal aria-labelledby={titleId}>
      <OverlayTitleProvider value={titleId}>{children}</OverlayTitleProvider>
    </View>
  );
}

const styles = StyleSheet.create({ screens: { flex: 1 } });
