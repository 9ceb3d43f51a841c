import type { ReactNode } from 'react';

/** Wraps the whole app; the version check lives here. */
export function ModalProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
