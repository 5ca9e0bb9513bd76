/*
 * Checks that a button wrapped in `AppTooltip` remains a single stop for screen readers and keeps
 * its own press handlers.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { IconButton, PaperProvider } from 'react-native-paper';

import { theme } from '../main/theme';
import { auditAccessibility } from '../testing/accessibilityAudit';
import { AppTooltip } from './AppTooltip';

// Returns the promise, so Jest waits for the icon font and no icon has to load it in the middle of
// a test.
beforeAll(() => MaterialCommunityIcons.loadFont());

async function renderButton(handlers: { onPress: () => void; onLongPress?: () => void }) {
  render(
    <PaperProvider theme={theme}>
      <AppTooltip title="Actualizar">
        <IconButton icon="refresh" accessibilityLabel="Actualizar" {...handlers} />
      </AppTooltip>
    </PaperProvider>,
  );
  // An empty async act lets pending effects and promises settle before the test looks at the tree.
  await act(async () => {});
}

describe('AppTooltip', () => {
  it('leaves its control the one stop for a reader', async () => {
    await renderButton({ onPress: jest.fn() });
    const { controls, problems } = auditAccessibility(screen.UNSAFE_root);
    expect(problems).toEqual([]);
    expect(controls.map(({ role, name }) => `${role}: ${name}`)).toEqual(['button: Actualizar']);
  });

  it("passes a tap to the control once, and a long press to the control's own handler too", async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    await renderButton({ onPress, onLongPress });
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    fireEvent(screen.getByRole('button', { name: 'Actualizar' }), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    // The tooltip places its own `onLongPress` over the control's, so this fails if it stops
    // calling the original.
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});
