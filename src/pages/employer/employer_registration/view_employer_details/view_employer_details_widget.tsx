import { PagePlaceholder } from '../../../page_placeholder';

export function ViewEmployerDetailsWidget() {
  return <PagePlaceholder name="ViewEmployerDetailsWidget" />;
}
