import { t } from '@/l10n';
import { QnMessagePage } from '@/widgets/messagePage/QnMessagePage';

export const notFoundTexts = {
  title: t('notFound'),
  routeNotDefined: t('routeNotDefined'),
} as const;

/** Shown for a path that matches no route, or a link to a route it may not open. */
export function NotFoundPage({ name }: { name: string }) {
  return <QnMessagePage title={notFoundTexts.title} message={notFoundTexts.routeNotDefined + name} />;
}
