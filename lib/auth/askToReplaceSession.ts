import { i18n } from '@/lib/i18n';
import { dialogs } from '@/lib/platform/dialog';

/** What carries the token: a link the system hands over, or a scanned code. */
export type SignInSource = 'link' | 'code';

const QUESTIONS = {
  link: { title: 'sign_in_with_link', message: 'sign_in_with_link_ends_session' },
  code: { title: 'sign_in_with_code', message: 'sign_in_with_code_ends_session' },
} as const;

/** Asks before a token sign-in replaces the session of someone else; true when the user agrees. */
export function askToReplaceSession(source: SignInSource): Promise<boolean> {
  const question = QUESTIONS[source];
  return dialogs.confirm({
    title: i18n.t(question.title),
    message: i18n.t(question.message),
    confirmLabel: i18n.t('sign_in'),
    cancelLabel: i18n.t('cancel'),
  });
}
