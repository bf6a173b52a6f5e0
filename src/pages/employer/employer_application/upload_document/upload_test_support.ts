// Test steps of the pages of one selected application that upload files and choose from
// drop-downs: its record server, the bars on the fake clock, a picked file, a drop-down choice.
import { act } from '@testing-library/react-native';

import { config } from '@/config';
import { appSnackBar } from '@/lumeno/overlays/snack_bar';
import type { SelectedFile } from '@/lumeno/requests/upload_data';
import {
  chooseFromDropDown,
  clearStores,
  fakeRecordServer,
  settle,
  type FakeReply,
  type SentRequest,
} from '@/test/page_test_support';

export const UPLOAD_URL = `${config.recordServerUrl}/api/method/upload_file`;

export function applicationUrl(name: string): string {
  return `${config.recordServerUrl}/api/resource/PRA%20Application/${name}`;
}

/** A request the test answers itself; undefined leaves it to the server. */
export type Answer = (request: SentRequest) => FakeReply | undefined;

/**
 * The record server: reads of the named application get `stored`; uploads and updates go to
 * `answer`; anything else is not found. Gives the requests sent.
 */
export function applicationServer(
  name: string,
  stored: FakeReply,
  answer: Answer = () => undefined,
): SentRequest[] {
  return fakeRecordServer(
    (request) =>
      answer(request) ??
      (request.method === 'GET' && request.url === applicationUrl(name)
        ? stored
        : { status: 404, json: {} }),
  );
}

/** The bars shown from now on, in order, each run to its end on the fake clock. */
export async function barsShown(): Promise<string[]> {
  const shown: string[] = [];
  let lastId: number | undefined;
  for (let second = 0; second < 30; second += 1) {
    const bar = appSnackBar.current();
    if (bar !== undefined && bar.id !== lastId) {
      shown.push(bar.message);
      lastId = bar.id;
    }
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
  return shown;
}

/**
 * Fake timers and empty stores for each test; after it, its bars run out on the fake clock so
 * that the app's one messenger starts the next test empty.
 */
export function withFakeClockAndBarsRunOut(afterEachTest: () => void = () => undefined): void {
  beforeEach(async () => {
    jest.useFakeTimers();
    await clearStores();
  });
  afterEach(async () => {
    await barsShown();
    jest.useRealTimers();
    afterEachTest();
  });
}

/** What the picker gives for one file. */
export function pickedFile(storagePath: string): SelectedFile[] {
  return [{ storagePath, bytes: new Uint8Array([37, 80, 68, 70]) }];
}

/** Chooses the option of the drop-down on the page on top and lets the page settle. */
export async function chooseDropDownOption(testID: string, option: string): Promise<void> {
  chooseFromDropDown(testID, option);
  await settle();
}
