import { PagePlaceholder } from '../../../page_placeholder';

export function EmployerSubmitDocsWidget() {
  return <PagePlaceholder name="EmployerSubmitDocsWidget" />;
}
