import { PagePlaceholder } from '../../../page_placeholder';

export function EmployeeListChooseWidget() {
  return <PagePlaceholder name="EmployeeListChooseWidget" />;
}
