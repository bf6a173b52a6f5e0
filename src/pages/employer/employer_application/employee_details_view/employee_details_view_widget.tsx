import { PagePlaceholder } from '../../../page_placeholder';

export function EmployeeDetailsViewWidget() {
  return <PagePlaceholder name="EmployeeDetailsViewWidget" />;
}
