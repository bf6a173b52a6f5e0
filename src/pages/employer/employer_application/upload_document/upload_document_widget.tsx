import { PagePlaceholder } from '../../../page_placeholder';

export function UploadDocumentWidget() {
  return <PagePlaceholder name="UploadDocumentWidget" />;
}
