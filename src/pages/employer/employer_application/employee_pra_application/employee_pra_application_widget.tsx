import { PagePlaceholder } from '../../../page_placeholder';

export function EmployeePraApplicationWidget() {
  return <PagePlaceholder name="EmployeePraApplicationWidget" />;
}
