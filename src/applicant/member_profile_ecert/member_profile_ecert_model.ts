import { MemberPdfPageModel } from '../member_pdf_page';

export class MemberProfileEcertModel extends MemberPdfPageModel {}
