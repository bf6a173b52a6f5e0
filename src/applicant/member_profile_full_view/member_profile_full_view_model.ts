/*
 * An empty subclass that gives the card page its own model type.
 */
import { MemberPdfPageModel } from '../member_pdf_page';

export class MemberProfileFullViewModel extends MemberPdfPageModel {}
