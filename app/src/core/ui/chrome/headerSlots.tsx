import { type ComponentType, createContext, type ReactNode, useContext } from 'react';

/**
 * What the header bar draws on behalf of a feature (the notification bell). The composition root hands
 * it in, so the header, which every feature draws, imports none of them.
 */
export interface HeaderSlots {
  bell?: ComponentType;
}

const HeaderSlotsContext = createContext<HeaderSlots>({});

export function HeaderSlotsProvider({ slots, children }: { slots: HeaderSlots; children: ReactNode }) {
  return <HeaderSlotsContext.Provider value={slots}>{children}</HeaderSlotsContext.Provider>;
}

export function useHeaderSlots(): HeaderSlots {
  return useContext(HeaderSlotsContext);
}
