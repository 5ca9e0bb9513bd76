/*
 * Draws the side menu from a snapshot of the home screen and sends taps back as calls on the home
 * state, keeping no state of its own. Entries that open a page or start pairing hand their action
 * to fromDrawer, while the others call their method directly. The passenger options come from a
 * small table that ties each option to its texts and its snapshot field. A tap there asks for the
 * opposite value, and the switch moves only once a new snapshot carries it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Switch, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LumaroBrandMark } from '../../brand/LumaroBrandMark';
import { LumaroWordMark } from '../../brand/LumaroWordMark';
import { driverTranslate, ownLiteral, Text } from '../../i18n';
import { brand, brandStyles } from '../../main/theme';
import type { DriverHomeState, HomeSnapshot } from './DriverHomeState';
import { drawerSelection, DriverDrawerItem } from './DriverDrawerItem';

export type DriverDrawerProps = {
  home: HomeSnapshot;
  /**
   * Naming just the methods used lets a test pass a plain object of mocks. closeDrawer,
   * toggleServices and the actions given to fromDrawer are passed on detached from the object, so
   * they must work without relying on 'this'.
   */
  state: Pick<
    DriverHomeState,
    | 'closeDrawer'
    | 'toggleServices'
    | 'setPassengerOption'
    | 'manageRateFromDrawer'
    | 'chooseLanguage'
    | 'logoutFromDrawer'
    | 'fromDrawer'
    | 'openPlayer'
    | 'manageVehicles'
    | 'pairVehicle'
    | 'managePromotions'
    | 'managePaymentMethods'
    | 'setNewRequestSound'
  >;
};

/**
 * Taken from the method's own parameter, so an option renamed or removed there stops the table
 * below from compiling.
 */
type PassengerOption = Parameters<DriverHomeState['setPassengerOption']>[0];

type PassengerOptionRow = {
  option: PassengerOption;
  title: string;
  subtitle: string;
  /**
   * The snapshot flag that holds the option's current value. Both names are booleans in the
   * snapshot, so home[field] can go straight into the switch.
   */
  field: 'reservationsEnabled' | 'passengerVideosEnabled';
};

/**
 * Rows are drawn in this order. The option serves as React key, as argument to setPassengerOption
 * and as part of the test id, so 'videos' gives 'passenger-option-videos'. The Spanish texts are
 * also what the translation is looked up by, so rewording one here affects the other languages
 * too.
 */
const passengerOptions: PassengerOptionRow[] = [
  {
    option: 'reservations',
    title: 'Aceptar reservas',
    subtitle: 'Mostrar el botón para reservar en el QR',
    field: 'reservationsEnabled',
  },
  {
    option: 'videos',
    title: 'Permitir videos',
    subtitle: 'Mostrar YouTube y permitir reproducir videos',
    field: 'passengerVideosEnabled',
  },
];

const greyText = brand.roles.mutedText;
const accents = brand.roles.drawerAccents;

/** The home screen's side drawer: every driver tool, the passenger options, language and sign-out. */
export function DriverDrawer({ home, state }: DriverDrawerProps) {
  // The drawer fills the full height, so the insets become padding that keeps its header and
  // footer clear of the system bars.
  const insets = useSafeAreaInsets();
  // The code shown comes from the snapshot, 'es' becoming 'ES', whereas driverTranslate is called
  // without a locale and uses the shared driver language. The two have to agree, or the footer
  // would name a language other than the one drawn.
  const localeCode = home.locale.toUpperCase();

  // Header and footer stand outside the scrolling list, so language and sign-out stay in reach
  // however long the list grows. The section heading is translated first and capitalised
  // afterwards, because the lookup needs the text in its original case. The footer rows give Text
  // the Spanish source but translate the accessibility label themselves, as that prop bypasses
  // Text. 'void' marks promises that are deliberately not awaited.
  return (
    <View style={[brandStyles.drawer, styles.surface, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.header}>
        <View style={styles.markTile}>
          <LumaroBrandMark side={48} />
        </View>
        <LumaroWordMark wordSize={20} taglineSize={11} />
      </View>
      <Divider />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <Text
          label={driverTranslate('Gestión del conductor').toLocaleUpperCase()}
          variant="labelMedium"
          style={styles.sectionLabel}
        />
        <DriverDrawerItem
          icon="inbox"
          label={driverTranslate('Solicitudes activas')}
          accent={accents.requests}
          selected
          onTap={state.closeDrawer}
        />
        <DriverDrawerItem
          icon="play-circle-outline"
          label={driverTranslate('Reproductor')}
          accent={accents.player}
          onTap={() => state.fromDrawer(state.openPlayer)}
        />
        <DriverDrawerItem
          icon="car-outline"
          label={driverTranslate('Mis vehículos')}
          accent={accents.vehicles}
          onTap={() => state.fromDrawer(state.manageVehicles)}
        />
        <DriverDrawerItem
          icon="monitor-share"
          label={driverTranslate('Vincular pantalla del vehículo')}
          accent={accents.pairing}
          onTap={() => state.fromDrawer(state.pairVehicle)}
        />
        <DriverDrawerItem
          icon="tag-outline"
          label={driverTranslate('Promociones')}
          accent={accents.promotions}
          onTap={() => state.fromDrawer(state.managePromotions)}
        />
        <DriverDrawerItem
          icon="qrcode"
          label={driverTranslate('Pagos y propinas')}
          accent={accents.payments}
          onTap={() => state.fromDrawer(state.managePaymentMethods)}
        />
        <DriverDrawerItem
          icon="cash-multiple"
          label={driverTranslate('Tarifa por milla')}
          accent={accents.rate}
          onTap={() => void state.manageRateFromDrawer()}
        />
        <DriverDrawerItem
          icon="tune-vertical"
          label={driverTranslate('Servicios')}
          accent={accents.services}
          trailing={home.servicesExpanded ? 'chevron-up' : 'chevron-down'}
          expanded={home.servicesExpanded}
          onTap={state.toggleServices}
        />
        {home.servicesExpanded ? (
          <>
            {passengerOptions.map(({ option, title, subtitle, field }) => (
              <ServiceSwitchRow
                key={option}
                title={title}
                subtitle={subtitle}
                value={home[field]}
                disabled={home.savingPassengerOptions}
                onToggle={(next) => void state.setPassengerOption(option, next)}
                testID={`passenger-option-${option}`}
              />
            ))}
            {/* a setting of this phone, not a preference the service keeps */}
            <ServiceSwitchRow
              title={ownLiteral('Sonido de nuevas solicitudes', 'New request sound', home.locale)}
              value={home.newRequestSound}
              onToggle={(next) => void state.setNewRequestSound(next)}
              testID="new-request-sound"
            />
          </>
        ) : null}
      </ScrollView>
      <Divider />
      <TouchableRipple
        onPress={() => void state.chooseLanguage()}
        accessibilityRole="button"
        accessibilityLabel={driverTranslate('Idioma de la app')}
      >
        <View style={styles.footerRow}>
          <MaterialCommunityIcons name="translate" size={brand.icon.size} color={brand.text.body} />
          <Text label="Idioma de la app" variant="bodyLarge" style={styles.footerLabel} />
          <Text label={localeCode} variant="labelLarge" style={styles.localeCode} />
        </View>
      </TouchableRipple>
      <TouchableRipple
        onPress={() => void state.logoutFromDrawer()}
        accessibilityRole="button"
        accessibilityLabel={driverTranslate('Cerrar sesión')}
      >
        <View style={styles.footerRow}>
          <MaterialCommunityIcons name="logout" size={brand.icon.size} color={brand.text.body} />
          <Text label="Cerrar sesión" variant="bodyLarge" style={styles.footerLabel} />
        </View>
      </TouchableRipple>
    </View>
  );
}

type ServiceSwitchRowProps = {
  // Spanish source texts, or a text the drawer picked itself; translated when drawn.
  title: string;
  /**
   * Left out by the sound row, which then has neither a second line nor an accessibility hint.
   */
  subtitle?: string;
  value: boolean;
  /**
   * Counts as false when left out. The passenger options set it during a save, so a second change
   * cannot start from a value that is about to be replaced.
   */
  disabled?: boolean;
  /**
   * Receives the value wanted, not the current one: a row showing true calls it with false.
   */
  onToggle(next: boolean): void;
  /**
   * Names the row itself; the switch inside gets the same id with '-switch' added.
   */
  testID: string;
};

/**
 * The whole row toggles, as the switch alone is a small target. The switch only shows the value:
 * a tap on it falls through to the row, since a switch that also answered would run the change
 * twice on the web, where the click reaches both.
 */
function ServiceSwitchRow({ title, subtitle, value, disabled = false, onToggle, testID }: ServiceSwitchRowProps) {
  // The next value is worked out from the value last drawn, so two taps before a redraw both ask
  // for the same thing and do not cancel out. Role, name and checked state sit on the row, and the
  // wrapper around the switch is hidden, so a screen reader meets one control instead of one
  // inside another.
  return (
    <TouchableRipple
      onPress={() => onToggle(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={driverTranslate(title)}
      accessibilityState={{ checked: value, disabled }}
      accessibilityHint={subtitle ? driverTranslate(subtitle) : undefined}
      style={styles.switchRow}
      testID={testID}
    >
      <View style={styles.switchRowContent}>
        <View style={styles.switchTexts}>
          <Text label={title} variant="bodyMedium" style={styles.switchTitle} />
          {subtitle ? <Text label={subtitle} variant="bodySmall" style={styles.switchSubtitle} /> : null}
        </View>
        <View style={styles.switchShowsOnly} aria-hidden>
          <Switch value={value} disabled={disabled} color={drawerSelection.foreground} testID={`${testID}-switch`} />
        </View>
      </View>
    </TouchableRipple>
  );
}

/**
 * The 'none' in switchShowsOnly is what lets a tap on the switch reach the row. The flex of list
 * takes the height left between header and footer, and that of footerLabel pushes the locale code
 * to the far edge.
 */
const styles = StyleSheet.create({
  surface: { flex: 1, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingVertical: 20 },
  markTile: { padding: 8, borderRadius: 16, backgroundColor: drawerSelection.background },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  sectionLabel: {
    color: greyText,
    fontWeight: 'bold',
    letterSpacing: 1.2,
    marginHorizontal: 24,
    marginTop: 12,
    marginBottom: 8,
  },
  switchRow: { marginLeft: 36, marginRight: 12, borderRadius: 14 },
  switchRowContent: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 8 },
  switchTexts: { flex: 1, gap: 2 },
  switchShowsOnly: { pointerEvents: 'none' },
  switchTitle: { color: brand.text.heading, fontWeight: '500' },
  switchSubtitle: { color: greyText },
  footerRow: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 52, paddingHorizontal: 24 },
  footerLabel: { flex: 1, color: brand.text.heading },
  localeCode: { color: brand.roles.accentText, fontWeight: 'bold' },
});
