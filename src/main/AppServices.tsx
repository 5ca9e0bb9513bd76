/*
 * Hands one set of services down the component tree through a React context, so that screens read
 * them with a hook instead of props.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { AppPorts } from '../platform/appPorts';
import type { RequestAlerts } from '../services/requestAlerts/RequestAlerts';
import type { RideRemindersSync } from '../services/rideReminders/RideRemindersSync';

/** The app-wide services every screen may need, built once at the root. */
export type AppServices = { ports: AppPorts; reminders: RideRemindersSync; requestAlerts: RequestAlerts };

/**
 * Null stands for a missing provider, which the hook turns into an error.
 */
const Context = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  // Readers redraw when this object's identity changes, so the caller keeps it stable between
  // renders.
  return <Context.Provider value={services}>{children}</Context.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(Context);
  if (!services) throw new Error('useAppServices outside AppServicesProvider');
  return services;
}
