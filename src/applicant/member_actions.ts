// What the member's pages share: the renewal page action, the status rule and the photo address.
import { photoUrlOn } from '@/components/applicant_record/network_photo';
import type { SideMenuLook } from '@/components/page_layout/signed_in_page_layout';
import { config } from '@/config';
import { pushNamed } from '@/lumeno/nav/navigation';

/** The member home's "Renewal" tile and the profile's "Renew Program" tile alike. */
export function openRenewalPage(): void {
  pushNamed('applicantRenewal');
}

/** Only this exact text counts: other cases or a trailing space do not. */
export function isActiveStatus(status: string): boolean {
  return status === 'Active';
}

/** The member's photo on the record server; none for a path that is not on it. */
export function memberPhotoAddress(photoPath: string | undefined): string | undefined {
  return photoUrlOn(config.recordServerUrl, photoPath);
}

/** The member home and profile mark the menu's "Applicant" entry, #336D9E at 31 %. */
export const MEMBER_MENU: SideMenuLook = { marked: 'applicant', markedColor: '#336D9E4F' };
