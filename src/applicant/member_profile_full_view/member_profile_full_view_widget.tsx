import { MemberPdfPage } from '@/applicant/member_pdf_page';
import { memberCardPdfLink } from '@/backend/api_requests/print_format_links';
import { useCreateModel } from '@/lumeno/model';
import { MemberProfileFullViewModel } from './member_profile_full_view_model';

/** The member's XV card as the record server prints it. */
export function MemberProfileFullViewWidget() {
  const model = useCreateModel(MemberProfileFullViewModel);
  return (
    <MemberPdfPage
      navbar20241Model={model.navbar20241Model}
      pdfLink={memberCardPdfLink}
      buttonText="Download XV Card"
      buttonTestID="member-download-card"
    />
  );
}
