import { PagePlaceholder } from '../../pages/page_placeholder';

export function MemberProfileEcertWidget() {
  return <PagePlaceholder name="MemberProfileEcertWidget" />;
}
