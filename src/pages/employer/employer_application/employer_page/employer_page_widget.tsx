import { PagePlaceholder } from '../../../page_placeholder';

export function EmployerPageWidget() {
  return <PagePlaceholder name="EmployerPageWidget" />;
}
