import { PagePlaceholder } from '../../pages/page_placeholder';

export function MemberProfileFullViewWidget() {
  return <PagePlaceholder name="MemberProfileFullViewWidget" />;
}
