import { MemberPdfPageModel } from '@/applicant/member_pdf_page';

export class MemberProfileEcertModel extends MemberPdfPageModel {}
