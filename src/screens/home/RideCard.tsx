/*
 * Draws one ride request as a card: passenger and status, scheduled pickup, route, estimates,
 * phone row and answer buttons. The raw request goes through rideCardModel and rideCardTexts,
 * which turn it into display strings for the current locale, and the markup then only decides
 * which sections to show. Calls, messages and navigation leave through the link opener, with
 * refusals reported by showMessage as long as the card is still on screen. Accept and decline go
 * up through onRespond; the card keeps no answer of its own and changes when a new request arrives
 * in its props.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, IconButton, TouchableRipple } from 'react-native-paper';

import { Text } from '../../i18n';
import { useDriverLocale } from '../../main/driverLocale';
import { brand } from '../../main/theme';
import type { LinkOpener } from '../../platform/linkOpener';
import { textForm, type JsonObject } from '../../records';
import type { RideAnswer } from '../../services/lumaroApi';
import { AppCard } from '../../ui/AppCard';
import { AppTooltip } from '../../ui/AppTooltip';
import { TooltipIconButton } from '../../ui/TooltipIconButton';
import { touchTargetStyles } from '../../ui/touchTarget';
import { contactPassenger } from './contactPassenger';
import { navigateToPickup } from './navigateToPickup';
import { InfoChip } from './InfoChip';
import { passengerPhone, pickupDestination, rideCardModel, rideCardTexts } from './rideCardModel';
import { RouteRow } from './RouteRow';
import { StatusPill } from './StatusPill';

/**
 * The memoised card compares these props by identity. A parent that builds a new request object or
 * a new callback on each render makes the card redraw each time, with the same result but without
 * the saving.
 */
export type RideCardProps = {
  request: JsonObject;
  /**
   * Receives the same request object the card was given, with 'accepted' or 'rejected'. The
   * buttons stay until the parent passes a request that is no longer pending.
   */
  onRespond(request: JsonObject, status: RideAnswer): void;
  links: LinkOpener;
  showMessage(text: string): void;
  /** Whether the screen holding the card is still shown. */
  isShown(): boolean;
  /** An answer for this request is on its way: both buttons wait for it. */
  answering?: boolean;
};

/**
 * Read once when the module loads. The style sheet at the bottom uses these constants while it is
 * being created, so they have to be declared before it.
 */
const { accept, decline, scheduledPickup } = brand.roles;

// Memoised: the home list re-renders on every poll, and an unchanged request keeps its card.
export const RideCard = memo(function RideCard({ request, onRespond, links, showMessage, isShown, answering = false }: RideCardProps) {
  // One locale value per render feeds both the model and the fixed texts, so the two cannot end up
  // in different languages on one card.
  const locale = useDriverLocale();
  const model = rideCardModel(request, locale);
  const texts = rideCardTexts(locale);

  // A card can leave the list while its link is opening; its message then has no place to show.
  const mounted = useRef(false);
  // The flag is set inside the effect and not only through the initial value of the ref. When
  // React runs an effect, its cleanup and the effect again, as strict mode does in development,
  // the second run sets it back to true; otherwise a mounted card would stay silent.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // a driver on the way to an accepted pickup hands it to the navigation app
  const pickupPlace = pickupDestination(request);
  // An accepted request whose pickup names no place gets no button, and neither does a pending one
  // that has a place. The button is drawn only when this holds, so the empty-string fallback in
  // navigate serves the type checker and is not reached by a press.
  const navigable = model.status === 'accepted' && pickupPlace !== undefined;
  // The promise is dropped on purpose because a press handler has nobody to wait for it. isShown
  // is passed as a function so that it is evaluated after the link has been tried, not at the
  // moment of the press.
  const navigate = () =>
    void navigateToPickup(links, pickupPlace ?? '', { isShown: () => mounted.current && isShown(), showMessage });
  // False opens the dialler and true opens messaging. The phone is taken from the request and not
  // from the model's display text; contactPassenger strips it to digits and plus signs, so (555)
  // 123-4567 becomes tel:5551234567. It also catches a failing open itself, so the dropped promise
  // does not reject for that reason.
  const contact = (sms: boolean) =>
    void contactPassenger(links, passengerPhone(request), sms, {
      // Two separate things can go away: the card may leave the list while the screen stays, or
      // the screen may be left while the card is still mounted. Either one silences the message.
      isShown: () => mounted.current && isShown(),
      showMessage,
    });

  // Strings from the model and the texts are already in the driver's language, while Recogida and
  // Destino are passed in Spanish and translated by the Text inside RouteRow. The scheduled box,
  // the phone row and the answers are left out entirely when the model has nothing for them, so
  // they take up no gap. While an answer is on its way both buttons are disabled as well as
  // dimmed, which keeps a second tap from sending another answer.
  return (
    <AppCard style={styles.card} contentStyle={styles.content} testID={`ride-card-${textForm(request.id)}`}>
      <View style={styles.header}>
        <Text label={model.passengerName} variant="titleMedium" style={styles.name} />
        <StatusPill status={model.status} />
      </View>

      {model.pickupTime ? (
        <View style={styles.scheduled} testID="scheduled-pickup">
          <MaterialCommunityIcons name="calendar-month" size={22} color={scheduledPickup.caption} aria-hidden />
          <View style={styles.scheduledDate}>
            <Text label={texts.scheduledPickup} style={styles.scheduledCaption} />
            <Text label={model.pickupDate} style={styles.scheduledDay} />
          </View>
          <Text label={model.pickupClock} style={styles.scheduledClock} />
        </View>
      ) : null}

      <Divider />

      <RouteRow
        icon="circle-slice-8"
        label="Recogida"
        value={model.pickupLabel}
        action={
          navigable ? (
            <TooltipIconButton
              icon="navigation-variant-outline"
              tooltip={texts.navigateToPickup}
              onPress={navigate}
              testID="navigate-to-pickup"
            />
          ) : undefined
        }
      />
      <RouteRow icon="map-marker" label="Destino" value={model.destinationLabel} />

      <View style={styles.chips}>
        <InfoChip icon="car" label={model.vehicleLabel} />
        <InfoChip icon="near-me" label={model.distanceText} />
        <InfoChip icon="clock-outline" label={model.timeText} />
      </View>

      {model.phone !== '' ? (
        <View style={styles.phoneRow}>
          <MaterialCommunityIcons name="phone" size={19} color={brand.seedColor} aria-hidden />
          <Text label={model.phone} selectable style={styles.phone} />
          <AppTooltip title={texts.callPassenger}>
            <IconButton
              icon="phone"
              mode="contained-tonal"
              containerColor={brand.roles.chip}
              iconColor={brand.seedColor}
              accessibilityLabel={texts.callPassenger}
              onPress={() => contact(false)}
              style={touchTargetStyles.iconButton}
            />
          </AppTooltip>
          <AppTooltip title={texts.textPassenger}>
            <IconButton
              icon="message-text"
              mode="contained-tonal"
              containerColor={brand.roles.chip}
              iconColor={brand.seedColor}
              accessibilityLabel={texts.textPassenger}
              onPress={() => contact(true)}
              style={touchTargetStyles.iconButton}
            />
          </AppTooltip>
        </View>
      ) : null}

      {model.pending ? (
        <View style={styles.answers}>
          <TouchableRipple
            accessibilityRole="button"
            borderless
            style={[styles.answer, styles.decline, answering && styles.waiting]}
            disabled={answering}
            accessibilityState={{ disabled: answering }}
            onPress={() => onRespond(request, 'rejected')}
          >
            <View style={styles.answerContent}>
              <MaterialCommunityIcons name="close" size={18} color={decline.text} aria-hidden />
              <Text label={texts.decline} style={[styles.answerLabel, { color: decline.text }]} />
            </View>
          </TouchableRipple>
          <TouchableRipple
            accessibilityRole="button"
            borderless
            style={[styles.answer, styles.accept, answering && styles.waiting]}
            disabled={answering}
            accessibilityState={{ disabled: answering }}
            onPress={() => onRespond(request, 'accepted')}
          >
            <View style={styles.answerContent}>
              <MaterialCommunityIcons name="check" size={18} color={accept.text} aria-hidden />
              <Text label={texts.accept} style={[styles.answerLabel, { color: accept.text }]} />
            </View>
          </TouchableRipple>
        </View>
      ) : null}
    </AppCard>
  );
});

/**
 * The date block's minimum width of 120 is what makes the wrapping work: once icon, date and clock
 * no longer fit side by side, the clock moves to the next line. The two answer buttons each take
 * flex 1, so they share the row equally whatever the length of their labels.
 */
const styles = StyleSheet.create({
  card: { padding: 18 },
  content: { gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1, fontWeight: '700' },
  scheduled: {
    flexDirection: 'row',
    // at large font sizes the time moves below the date rather than squeezing it a letter wide
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: scheduledPickup.border,
    backgroundColor: scheduledPickup.background,
  },
  scheduledDate: { flex: 1, minWidth: 120, gap: 2 },
  scheduledCaption: { fontSize: 11, fontWeight: '800', letterSpacing: 1, color: scheduledPickup.caption },
  scheduledDay: { color: brand.text.heading },
  scheduledClock: { fontSize: 22, fontWeight: '800', color: brand.text.heading },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  phone: { flex: 1, color: brand.text.heading },
  answers: { flexDirection: 'row', gap: 10 },
  // at least the fixed height, growing with the system font size rather than cutting the label
  answer: { flex: 1, minHeight: 52, borderRadius: 16, justifyContent: 'center' },
  decline: { backgroundColor: decline.background, borderWidth: 1, borderColor: decline.border },
  accept: { backgroundColor: accept.background },
  answerContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 8, paddingVertical: 6 },
  answerLabel: { flexShrink: 1, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  waiting: { opacity: 0.5 },
});
