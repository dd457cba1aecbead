import { t } from '@/l10n';
import { QnMessagePage } from '@/widgets/messagePage/QnMessagePage';

export const notAvailableYetTexts = {
  message: t('notAvailableYet'),
} as const;

/** Stands in for a page that a later feature builds; its route and inputs are already real. */
export function NotAvailableYetPage({ title }: { title: string }) {
  return <QnMessagePage title={title} message={notAvailableYetTexts.message} />;
}
