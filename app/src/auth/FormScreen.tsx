import type { ComponentType } from 'react';
import { useToast } from '../core/ui/useToast';
import { AuthPage, type AuthPageProps } from './AuthPage';
import { ANSWER_TOAST_MS } from './answer';
import { useNewVisit } from './useNewVisit';

/** What a signed-out form gets from its screen: the way to show a backend answer's message. */
export interface FormProps {
  show: (text: string | undefined) => void;
}

/**
 * A signed-out screen around its form: the answer toast, and a fresh form on every new visit (coming back
 * keeps what was typed).
 */
export function FormScreen({
  form: Form,
  ...page
}: Omit<AuthPageProps, 'children' | 'toast'> & { form: ComponentType<FormProps> }) {
  const { show, toast } = useToast(ANSWER_TOAST_MS);
  const visit = useNewVisit();
  return (
    <AuthPage {...page} toast={toast}>
      <Form key={visit} show={show} />
    </AuthPage>
  );
}
