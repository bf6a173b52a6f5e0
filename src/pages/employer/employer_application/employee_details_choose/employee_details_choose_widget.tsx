import { PagePlaceholder } from '../../../page_placeholder';

export function EmployeeDetailsChooseWidget() {
  return <PagePlaceholder name="EmployeeDetailsChooseWidget" />;
}
