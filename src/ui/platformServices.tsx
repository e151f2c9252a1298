import { createContext, useContext, type ReactNode } from 'react';

import type { PlatformServices } from '@/platform/types';

const PlatformServicesContext = createContext<PlatformServices | null>(null);

interface PlatformServicesProviderProps {
  readonly services: PlatformServices;
  readonly children: ReactNode;
}

/**
 * Hands the one set of platform services (built at start-up) to the views below it that save files, copy
 * text or open links themselves, such as the message views; the root puts it around the whole app.
 */
export function PlatformServicesProvider({ services, children }: PlatformServicesProviderProps) {
  return <PlatformServicesContext.Provider value={services}>{children}</PlatformServicesContext.Provider>;
}

/** The platform services of the nearest {@link PlatformServicesProvider}. */
export function usePlatformServices(): PlatformServices {
  const services = useContext(PlatformServicesContext);
  if (services === null) throw new Error('Platform services are used outside a PlatformServicesProvider.');
  return services;
}
