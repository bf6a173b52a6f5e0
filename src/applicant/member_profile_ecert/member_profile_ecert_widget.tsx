import { MemberPdfPage } from '@/applicant/member_pdf_page';
import { memberEcertPdfLink } from '@/backend/api_requests/print_format_links';
import { useCreateModel } from '@/lumeno/model';
import { MemberProfileEcertModel } from './member_profile_ecert_model';

/** The member's e-certificate as the record server prints it. */
export function MemberProfileEcertWidget() {
  const model = useCreateModel(MemberProfileEcertModel);
  return (
    <MemberPdfPage
      navbar20241Model={model.navbar20241Model}
      pdfLink={memberEcertPdfLink}
      buttonText="Download E-Cert"
      buttonTestID="member-download-ecert"
    />
  );
}
