import { PagePlaceholder } from '../../../page_placeholder';

export function EmployeeChooseSubmitWidget() {
  return <PagePlaceholder name="EmployeeChooseSubmitWidget" />;
}
