// What the member's pages share: the renewal page action, the status rule and the photo address.
import { config } from '../config';
import { pushNamed } from '../lumeno/nav/navigation';

/** The member home's "Renewal" tile and the profile's "Renew Program" tile alike. */
export function openRenewalPage(): void {
  pushNamed('applicantRenewal');
}

/** Only this exact text counts: other cases or a trailing space do not. */
export function isActiveStatus(status: string): boolean {
  return status === 'Active';
}

/** The photo path as the record gives it, read from the record server's root, unencoded. */
export function memberPhotoAddress(photoPath: string): string {
  return `${config.recordServerUrl}${photoPath}`;
}
