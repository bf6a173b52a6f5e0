import { PagePlaceholder } from '../../pages/page_placeholder';

export function EmployeeDetailsWidget() {
  return <PagePlaceholder name="EmployeeDetailsWidget" />;
}
