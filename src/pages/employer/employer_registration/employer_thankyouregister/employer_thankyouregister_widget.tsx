import { PagePlaceholder } from '../../../page_placeholder';

export function EmployerThankyouregisterWidget() {
  return <PagePlaceholder name="EmployerThankyouregisterWidget" />;
}
