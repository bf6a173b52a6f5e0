import type { FFAppState } from '@/app_state';
import {
  XVelomaGroup,
  type ApiCallResponse,
  type PutEmployerPaymentInput,
} from '@/backend/api_requests/api_calls';
import { hideSnackBar, showSnackBar, showUploadMessage } from '@/lumeno/overlays/snack_bar';
import { FFUploadedFile, selectFiles } from '@/lumeno/requests/upload_data';
import { LumenoTheme, fontTextStyle, type LumenoTextStyle } from '@/lumeno/theme/theme';

/**
 * Lets the user pick the file of one upload slot. A new pick is held in the slot (with the
 * "Uploading file..." and "Success!" notices) and is the file to send; a cancelled pick sends the
 * file the slot already holds, or nothing when it holds none.
 */
async function pickFileForSlot(
  held: FFUploadedFile | undefined,
  hold: (file: FFUploadedFile) => void,
  refresh: () => void,
): Promise<FFUploadedFile | undefined> {
  const picked = (await selectFiles())?.[0];
  if (picked === undefined) {
    return held;
  }
  refresh();
  // Hidden by its id: it may still wait behind a bar that is leaving.
  const uploading = showUploadMessage('Uploading file...', true);
  let file: FFUploadedFile;
  try {
    file = FFUploadedFile.fromSelectedFile(picked);
  } finally {
    hideSnackBar(uploading);
  }
  hold(file);
  refresh();
  showUploadMessage('Success!');
  return file;
}

/** The look of the "Uploaded" and "Failed" bars; the first document row sets its own. */
export interface UploadBarLook {
  readonly textStyle: LumenoTextStyle;
  readonly failedBackground: string;
}

export function uploadBarLook(
  fontFamily: 'Roboto' | 'Alata',
  failedBackground: string,
): UploadBarLook {
  const theme = LumenoTheme.of();
  return {
    textStyle: fontTextStyle(fontFamily, { fontSize: 14, color: theme.primaryText }),
    failedBackground,
  };
}

export interface SlotUpload {
  readonly appState: FFAppState;
  /** The application field that is to hold the file. */
  readonly fieldname: string;
  readonly held: FFUploadedFile | undefined;
  readonly hold: (file: FFUploadedFile) => void;
  readonly look: UploadBarLook;
  readonly refresh: () => void;
}

/**
 * Picks a slot's file (or keeps the one held), uploads it into a field of the application named
 * by `praid` and tells how it went in a 4-second bar. Gives the reply, none when nothing was sent.
 */
export async function uploadSlot({
  appState,
  fieldname,
  held,
  hold,
  look,
  refresh,
}: SlotUpload): Promise<ApiCallResponse | undefined> {
  const file = await pickFileForSlot(held, hold, refresh);
  if (file === undefined) {
    return undefined;
  }
  const reply = await XVelomaGroup.uploadPhotoCall.call({
    apikey: appState.apikey,
    apisecret: appState.apisecret,
    id: appState.praid,
    fieldname,
    file,
  });
  showSnackBar({
    message: reply.succeeded ? 'Uploaded' : 'Failed',
    textStyle: look.textStyle,
    backgroundColor: reply.succeeded ? LumenoTheme.of().secondary : look.failedBackground,
  });
  return reply;
}

/** Reads the application named by `praid`, the one the list selected. */
export function readSelectedApplication(appState: FFAppState): Promise<ApiCallResponse> {
  return XVelomaGroup.getPRAApplicationCall.call({
    apikey: appState.apikey,
    apisecret: appState.apisecret,
    id: appState.praid,
  });
}

type ApplicationUpdate = Omit<PutEmployerPaymentInput, 'id' | 'apikey' | 'apisecret'>;

/** Updates the application named by `praid`; a failure is told in a 4-second bar. */
export async function updateApplication(
  appState: FFAppState,
  update: ApplicationUpdate,
  failureMessage: string,
): Promise<ApiCallResponse> {
  const reply = await XVelomaGroup.putEmployerPaymentCall.call({
    apikey: appState.apikey,
    apisecret: appState.apisecret,
    id: appState.praid,
    ...update,
  });
  if (!reply.succeeded) {
    showSnackBar({ message: failureMessage });
  }
  return reply;
}
