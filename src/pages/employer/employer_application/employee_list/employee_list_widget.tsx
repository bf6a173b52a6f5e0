import { PagePlaceholder } from '../../../page_placeholder';

export function EmployeeListWidget() {
  return <PagePlaceholder name="EmployeeListWidget" />;
}
