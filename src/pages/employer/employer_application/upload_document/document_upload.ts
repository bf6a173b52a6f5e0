import type { LumenoTextStyle } from '../../../../lumeno/theme';
import { LumenoTheme, fontTextStyle } from '../../../../lumeno/theme';
import { hideCurrentSnackBar, showSnackBar, showUploadMessage } from '../../../../lumeno/snack_bar';
import { FFUploadedFile, selectFiles } from '../../../../lumeno/upload_data';

/**
 * Lets the user pick the file of one upload slot. A new pick is held in the slot (with the
 * "Uploading file..." and "Success!" notices) and is the file to send; a cancelled pick sends the
 * file the slot already holds, or nothing when it holds none.
 */
export async function pickFileForSlot({
  held,
  hold,
  refresh,
}: {
  held: FFUploadedFile | undefined;
  hold: (file: FFUploadedFile) => void;
  refresh: () => void;
}): Promise<FFUploadedFile | undefined> {
  const picked = (await selectFiles())?.[0];
  if (picked === undefined) {
    return held;
  }
  refresh();
  showUploadMessage('Uploading file...', true);
  let file: FFUploadedFile;
  try {
    file = FFUploadedFile.fromSelectedFile(picked);
  } finally {
    hideCurrentSnackBar();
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

/** Tells how an upload went, in a 4-second bar after the one on screen. */
export function showUploadResult(succeeded: boolean, look: UploadBarLook): void {
  showSnackBar({
    message: succeeded ? 'Uploaded' : 'Failed',
    textStyle: look.textStyle,
    backgroundColor: succeeded ? LumenoTheme.of().secondary : look.failedBackground,
  });
}
