import { createContext, useContext } from 'react';

const OverlayTitleContext = createContext<string | undefined>(undefined);

/** Hands an overlay's heading the id by which the overlay names itself for readers. */
export const OverlayTitleProvider = OverlayTitleContext.Provider;

/** The id an overlay's heading takes, so that a reader announces the overlay by it; none outside an overlay. */
export function useOverlayTitleId(): string | undefined {
  return useContext(OverlayTitleContext);
}
