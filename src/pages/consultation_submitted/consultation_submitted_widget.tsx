import { PagePlaceholder } from '../page_placeholder';

export function ConsultationSubmittedWidget() {
  return <PagePlaceholder name="ConsultationSubmittedWidget" />;
}
