import { lazy, Suspense } from 'react';
import { useModal } from './ModalProvider';

// The modal's code comes once a prompt is due, which for most starts is never.
const UpdateModal = lazy(() => import('./UpdateModal'));

/** The update prompt beside the router; see UpdateModal. */
export function VersionUpdatePrompt() {
  const { isModalOpen } = useModal();
  if (!isModalOpen) return null;
  return (
    <Suspense fallback={null}>
      <UpdateModal />
    </Suspense>
  );
}
