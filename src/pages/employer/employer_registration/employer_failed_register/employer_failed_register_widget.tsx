import { PagePlaceholder } from '../../../page_placeholder';

export function EmployerFailedRegisterWidget() {
  return <PagePlaceholder name="EmployerFailedRegisterWidget" />;
}
