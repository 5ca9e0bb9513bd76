import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Portal, Text, useTheme } from 'react-native-paper';

/** The handlers the tooltip adds to its control, each after the control's own. */
type TooltipTarget = {
  onLongPress?: () => void;
  onPressOut?: () => void;
  onHoverIn?: () => void;
  onHoverOut?: () => void;
};

export type AppTooltipProps = {
  // Already translated by the caller.
  title: string;
  children: ReactElement<TooltipTarget, ComponentType<TooltipTarget>>;
};

type Box = { x: number; y: number; width: number; height: number };
/** Where the control was, in the window it was measured in. */
type Anchor = Box & { windowWidth: number; windowHeight: number };

const hoverDelayMs = 500;
const hideDelayMs = 1500;
const edgeMargin = 8;

/**
 * The control's tooltip, shown after a long press, or a hover on the web. Unlike the toolkit's, it
 * wraps the control in no touchable of its own: such a wrapper is a second stop, without role or
 * name, for TalkBack and for the keyboard. The bubble itself is hidden from readers, since the
 * control already carries the same words as its label.
 */
export function AppTooltip({ title, children }: AppTooltipProps) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const anchorRef = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [bubble, setBubble] = useState<{ width: number; height: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  const hide = useCallback(() => {
    setAnchor(null);
    setBubble(null);
  }, []);
  const show = useCallback(() => {
    anchorRef.current?.measure((_x, _y, width, height, pageX, pageY) =>
      setAnchor({ x: pageX, y: pageY, width, height, windowWidth: window.width, windowHeight: window.height }),
    );
  }, [window.width, window.height]);
  const after = useCallback(
    (delayMs: number, run: () => void) => {
      cancel();
      timer.current = setTimeout(run, delayMs);
    },
    [cancel],
  );
  useEffect(() => cancel, [cancel]);
  // a rotation or a resized window moves the control away from where the bubble was placed
  const placed = anchor !== null && anchor.windowWidth === window.width && anchor.windowHeight === window.height ? anchor : null;

  const { type: Control, props: own } = children;
  const handlers: TooltipTarget =
    Platform.OS === 'web'
      ? {
          onHoverIn: () => {
            own.onHoverIn?.();
            after(hoverDelayMs, show);
          },
          onHoverOut: () => {
            own.onHoverOut?.();
            after(hideDelayMs, hide);
          },
        }
      : {
          onLongPress: () => {
            own.onLongPress?.();
            cancel();
            show();
          },
          onPressOut: () => {
            own.onPressOut?.();
            after(hideDelayMs, hide);
          },
        };

  return (
    <>
      {placed ? (
        <Portal>
          <View
            aria-hidden
            onLayout={({ nativeEvent: { layout } }) => setBubble({ width: layout.width, height: layout.height })}
            style={[
              styles.bubble,
              { backgroundColor: theme.colors.onSurface, borderRadius: theme.roundness, maxWidth: window.width - 2 * edgeMargin },
              bubble ? placeBubble(placed, bubble, window) : styles.measuring,
            ]}
            testID="tooltip"
          >
            <Text variant="labelLarge" style={{ color: theme.colors.surface }}>
              {title}
            </Text>
          </View>
        </Portal>
      ) : null}
      <View ref={anchorRef} collapsable={false}>
        <Control {...own} {...handlers} />
      </View>
    </>
  );
}

/** Below the control and centred on it, above it where the window ends, never past a side. */
function placeBubble(anchor: Box, bubble: { width: number; height: number }, window: { width: number; height: number }) {
  const centred = anchor.x + (anchor.width - bubble.width) / 2;
  const left = Math.max(edgeMargin, Math.min(centred, window.width - bubble.width - edgeMargin));
  const below = anchor.y + anchor.height;
  const top = below + bubble.height > window.height ? anchor.y - bubble.height : below;
  return { left, top, opacity: 1 };
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    // grows with the text rather than cutting it at large font sizes
    minHeight: 32,
    paddingHorizontal: 16,
    paddingVertical: 6,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  measuring: { opacity: 0 },
});
