import { PagePlaceholder } from '../../../page_placeholder';

export function EmployeeSubmitInterestWidget() {
  return <PagePlaceholder name="EmployeeSubmitInterestWidget" />;
}
