import { PagePlaceholder } from '../../../page_placeholder';

export function EmployerSubmitAppWidget() {
  return <PagePlaceholder name="EmployerSubmitAppWidget" />;
}
