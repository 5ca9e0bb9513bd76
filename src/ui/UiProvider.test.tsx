/*
 * Drives the provider as a screen would, by taking the AppUi from a component inside it and
 * checking both what is drawn and what the returned promises resolve to. Most cases share a real
 * navigation stack, because pushed pages and "back" go through it; the last one mounts the
 * provider alone. State changes are wrapped in act so that the tree is settled before each query,
 * and a promise that stays pending until its overlay or page closes is never awaited before that.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../main/theme';
import type { AppUi } from './AppUi';
import { DialogTitle } from './DialogTitle';
import { fabEdge, fabHeight } from './fabMetrics';
import { PageFab } from './PageFab';
import { PageRoute } from './PageRoute';
import type { RootStack } from './rootStack';
import { TextButton } from './TextButton';
import { useAppUi, UiProvider } from './UiProvider';

const Stack = createNativeStackNavigator<RootStack>();

/** The app's overlay and page machinery around one screen that hands out its AppUi. */
function renderUi({ homeFab = false } = {}) {
  // Assigned whenever Home renders, which first happens inside render below, so callers get a
  // function that reads the latest value.
  let ui: AppUi | undefined;
  function Home() {
    ui = useAppUi();
    return <View>{homeFab ? <PageFab icon="plus" label="Agregar vehículo" onPress={() => undefined} /> : null}</View>;
  }
  // One ref serves both the container and the provider: pushes dispatched by the provider and a
  // test's goBack then act on the same stack.
  const navigation = createNavigationContainerRef<RootStack>();
  render(
    <StrictMode>
      <PaperProvider theme={theme}>
        <NavigationContainer ref={navigation}>
          <UiProvider navigation={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Gate" component={Home} />
              <Stack.Screen name="Page" component={PageRoute} />
            </Stack.Navigator>
          </UiProvider>
        </NavigationContainer>
      </PaperProvider>
    </StrictMode>,
  );
  return { ui: () => ui!, navigation };
}

/** Whether the message bar showing this text stands clear of a floating button. */
function isAboveFab(text: string): boolean {
  // Climbs from the text through its ancestors until one carries the raised margin, 16 + 56 = 72.
  // Styles are flattened first because the wrapper gets an array whose last entry is false while
  // no button is up.
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.marginBottom === fabEdge + fabHeight) return true;
  }
  return false;
}

describe('UiProvider', () => {
  // One test fakes the timers; left faked, they would stall the real waiting in the tests after
  // it.
  afterEach(() => jest.useRealTimers());

  it('lifts the message bar over the floating button of the screen in front, and only then', async () => {
    const { ui, navigation } = renderUi({ homeFab: true });
    act(() => ui().showMessage('Viaje aceptado.'));
    expect(isAboveFab('Viaje aceptado.')).toBe(true);

    // The push promise settles only once the page is left, so it is discarded here and the page's
    // text is awaited instead.
    act(() => void ui().push(() => <Text>Página sin botón</Text>));
    await screen.findByText('Página sin botón');
    expect(isAboveFab('Viaje aceptado.')).toBe(false);
    // Still the message shown at the start, now back over the screen with the button, so these
    // steps have to finish within its display time.
    act(() => navigation.goBack());
    expect(isAboveFab('Viaje aceptado.')).toBe(true);
  });

  it('shows two messages one after the other, each for its 4 seconds', async () => {
    jest.useFakeTimers();
    const { ui } = renderUi();
    // Both calls land in one batch; the queue keeps them in order and only its first entry is
    // drawn.
    act(() => {
      ui().showMessage('Viaje aceptado.');
      ui().showMessage('Solicitud rechazada.');
    });
    expect(screen.getByText('Viaje aceptado.')).toBeTruthy();
    expect(screen.queryByText('Solicitud rechazada.')).toBeNull();
    // Half a second past one message's 4 seconds but short of two, so the first is gone while the
    // second, whose timer starts when it is drawn, remains.
    await act(async () => jest.advanceTimersByTime(4_500));
    expect(screen.queryByText('Viaje aceptado.')).toBeNull();
    expect(screen.getByText('Solicitud rechazada.')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(4_500));
    expect(screen.queryByText('Solicitud rechazada.')).toBeNull();
  });

  it('resolves a dialog once, however often it is closed', async () => {
    const { ui } = renderUi();
    // StrictMode can run the state updater that calls this render function twice, but both runs
    // receive the same close, so it does not matter which one is kept.
    let settle: ((result?: string) => void) | undefined;
    const results: (string | undefined)[] = [];
    await act(async () => {
      void ui()
        .dialog<string>((close) => {
          settle = close;
          return <Text>Una pregunta</Text>;
        })
        .then((result) => results.push(result));
    });
    expect(screen.getByText('Una pregunta')).toBeTruthy();
    // The first call marks the overlay settled, so "no" and the empty call return early and the
    // result stays "sí".
    await act(async () => {
      settle!('sí');
      settle!('no');
      settle!();
    });
    expect(results).toEqual(['sí']);
    expect(screen.queryByText('Una pregunta')).toBeNull();
  });

  it('resolves a pushed page with its result, or with nothing when it is left with "back"', async () => {
    const { ui, navigation } = renderUi();
    const page = (label: string) =>
      ui().push<string>((close) => <TextButton label={label} onPress={() => close('guardado')} />);

    let left!: Promise<string | undefined>;
    await act(async () => {
      left = page('Primera');
    });
    expect(screen.getByText('Primera')).toBeTruthy();
    // Nothing calls close on this path; the promise has to settle from the page being left.
    await act(async () => navigation.goBack());
    await expect(left).resolves.toBeUndefined();

    let saved!: Promise<string | undefined>;
    await act(async () => {
      saved = page('Segunda');
    });
    await act(async () => fireEvent.press(screen.getByText('Segunda')));
    await expect(saved).resolves.toBe('guardado');
  });

  it('shows a dialog and a sheet as modal dialogs, named by their headings, with the screen beneath out of readers\' reach', async () => {
    let ui: AppUi | undefined;
    function Home() {
      ui = useAppUi();
      return <Text>Solicitudes activas</Text>;
    }
    // Dialogs and sheets never use the navigation ref, so one attached to no container is enough
    // here.
    render(
      <PaperProvider theme={theme}>
        <UiProvider navigation={createNavigationContainerRef<RootStack>()}>
          <Home />
        </UiProvider>
      </PaperProvider>,
    );
    // Text queries skip elements hidden from accessibility by default, so null means out of a
    // reader's reach, not necessarily unmounted; the includeHiddenElements query further down
    // tells the two apart.
    const beneathReachable = () => screen.queryByText('Solicitudes activas') !== null;
    expect(beneathReachable()).toBe(true);

    let closeDialog!: () => void;
    await act(async () => {
      void ui!.dialog<void>((close) => {
        closeDialog = close;
        return <DialogTitle label="Tarifa por milla" />;
      });
    });
    // not a stop of its own for a reader, so not found by role: a host element that says it is a dialog
    const dialogs = () => screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.role === 'dialog');
    const [dialog] = dialogs();
    expect(dialog.props['aria-modal']).toBe(true);
    // The frame's label id is built from the overlay's id, "overlay-1-title" for this first one,
    // and the heading must carry the same id for the name to resolve.
    const heading = screen.UNSAFE_root.find((node) => typeof node.type === 'string' && node.props.nativeID === dialog.props['aria-labelledby']);
    expect(heading).toHaveTextContent('Tarifa por milla');
    expect(beneathReachable()).toBe(false);
    expect(screen.getByText('Solicitudes activas', { includeHiddenElements: true })).toBeTruthy();

    let closeSheet!: () => void;
    // Opened while the dialog is still up, to show that the screen stays hidden until the count of
    // overlays is back to zero, whichever closes first.
    await act(async () => {
      void ui!.sheet<void>((close) => {
        closeSheet = close;
        return <Text>Español</Text>;
      });
    });
    expect(dialogs().map((frame) => frame.props['aria-modal'])).toEqual([true, true]);
    await act(async () => closeDialog());
    // one overlay is still open
    expect(beneathReachable()).toBe(false);
    await act(async () => closeSheet());
    expect(beneathReachable()).toBe(true);
  });
});
