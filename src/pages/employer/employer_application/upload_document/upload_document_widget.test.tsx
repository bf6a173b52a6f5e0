import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FFAppState } from '@/app_state';
import { appNavigatorKey, pushNamed } from '@/lumeno/nav/navigation';
import { appSnackBar } from '@/lumeno/overlays/snack_bar';
import { selectFiles } from '@/lumeno/requests/upload_data';
import {
  currentRoute,
  onTopPage,
  runAnimated,
  settle,
  signedInAs,
  startSignedIn,
  type FakeReply,
  type SentRequest,
} from '@/test/page_test_support';
import {
  UPLOAD_URL,
  applicationServer,
  applicationUrl,
  barsShown,
  chooseDropDownOption,
  type Answer,
  pickedFile,
  withFakeClockAndBarsRunOut,
} from './upload_test_support';

jest.mock('@/lumeno/requests/upload_data', () => ({
  ...jest.requireActual('@/lumeno/requests/upload_data'),
  selectFiles: jest.fn(),
}));

const pick = selectFiles as jest.MockedFunction<typeof selectFiles>;
const RECORD_URL = applicationUrl('PRA-00007');

/** The record server: the record as given, uploads and updates by `answer`, else not found. */
function server(record: object, answer?: Answer): SentRequest[] {
  return applicationServer(
    'PRA-00007',
    { status: 200, json: { data: { name: 'PRA-00007', ...record } } },
    answer,
  );
}

const uploadOk: Answer = (request) =>
  request.url === UPLOAD_URL
    ? { status: 200, json: { message: { file_url: '/private/files/x' } } }
    : undefined;

async function openUpload(): Promise<void> {
  await startSignedIn({ ...signedInAs('employer') }, { width: 390 });
  FFAppState.instance.praid = 'PRA-00007';
  await runAnimated(() => pushNamed('UploadDocument'));
  await settle();
}

const chooseCategory = (category: string) =>
  chooseDropDownOption('upload-document-category', category);

async function chooseStatement(group: 'employer' | 'spouse', statement: string): Promise<void> {
  const choice = onTopPage(`upload-document-${group}-statement`);
  fireEvent.press(within(choice).getByTestId(`radio-option-${statement}`));
  await settle();
}

const shownFields = () =>
  screen
    .queryAllByTestId(/^upload-row-emp_/)
    .map((row) => String(row.props.testID).replace('upload-row-', ''));

const row = (field: string) => onTopPage(`upload-row-${field}`);

async function pressUpload(field: string): Promise<void> {
  await act(async () => {
    fireEvent.press(within(row(field)).getByTestId('upload-row-button'));
  });
  await settle();
}

const uploads = (sent: SentRequest[]) => sent.filter((request) => request.url === UPLOAD_URL);

/** The text parts of an upload's multipart body. */
function uploadFields(index: number): Record<string, string> {
  const uploadCalls = (globalThis.fetch as jest.Mock).mock.calls.filter(
    ([url]) => String(url) === UPLOAD_URL,
  );
  const form = uploadCalls[index]![1].body as FormData;
  return Object.fromEntries(
    [...form.entries()].filter(
      (entry): entry is [string, string] => entry[0] !== 'file' && typeof entry[1] === 'string',
    ),
  );
}

withFakeClockAndBarsRunOut(() => pick.mockReset());

const COMMON = ['emp_photo', 'emp_icphoto', 'emp_spouseicphoto', 'emp_incomeproof'];

describe('the rows', () => {
  test('before a category: the header, the legend and the drop-down only', async () => {
    server({});
    await openUpload();
    expect(screen.getAllByText('Upload Document for PRA-00007').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Photo Already Upload')).toHaveLength(1);
    expect(
      screen.getByText('(If you see this icon thats mean you already upload photo/docs before) '),
    ).toBeTruthy();
    expect(shownFields()).toEqual([]);
    expect(screen.queryByTestId('upload-document-complete')).toBeNull();
  });

  test.each<[string, string | undefined, string | undefined, string[]]>([
    [
      'Child Caretaker',
      undefined,
      undefined,
      [...COMMON, 'emp_spouseincomeproof', 'emp_marriagecert', 'emp_childbirthcert'],
    ],
    [
      'Housekeeper & Family Cook',
      'LHDN Statement',
      undefined,
      [
        ...COMMON,
        'emp_incomeprooflhdn',
        'emp_lhdnpaymentslip',
        'emp_spouseincomeproof',
        'emp_marriagecert',
        'emp_photohouse',
        'emp_photoinsidehouse',
        'emp_photohouseroad',
      ],
    ],
    [
      'Elderly Caretaker',
      'KWSP Statement',
      'LHDN Statement',
      [
        ...COMMON,
        'emp_incomeproofkwsp',
        'emp_spouseincomeproof',
        'emp_spouselhdn',
        'emp_spouselhdnpaymentslip',
        'emp_marriagecert',
        'emp_elderlyphoto',
        'emp_elderlyic',
        'emp_elderlymedical',
        'emp_birthcert',
      ],
    ],
    [
      'Child Caretaker',
      undefined,
      'KWSP Statement',
      [
        ...COMMON,
        'emp_spouseincomeproof',
        'emp_spousekwsp',
        'emp_marriagecert',
        'emp_childbirthcert',
      ],
    ],
  ])('%s, employer %s, spouse %s', async (category, employer, spouse, fields) => {
    server({});
    await openUpload();
    await chooseCategory(category);
    if (employer !== undefined) {
      await chooseStatement('employer', employer);
    }
    if (spouse !== undefined) {
      await chooseStatement('spouse', spouse);
    }
    expect(shownFields()).toEqual(fields);
    expect(screen.getByTestId('upload-document-complete')).toBeTruthy();
  });

  test('the labels of the statement rows and the two-line slip rows', async () => {
    server({});
    await openUpload();
    await chooseCategory('Child Caretaker');
    await chooseStatement('employer', 'LHDN Statement');
    const label = (field: string) =>
      within(row(field)).getByTestId('upload-row-label').props.children;
    expect(label('emp_incomeproof')).toBe('Employer Payment Slip / \nPay Slip (3 Month)');
    expect(label('emp_incomeprooflhdn')).toBe('LHDN Statement');
    expect(label('emp_lhdnpaymentslip')).toBe('LHDN E-Filing (Payment Slip)');
    expect(label('emp_spouseincomeproof')).toBe('Spouse Payment Slip /\n Pay Slip (3 Month)');
    expect(label('emp_childbirthcert')).toBe('Child Birth Cert');
  });

  test('the already-uploaded marks come from the record; the child birth cert never shows one', async () => {
    server({
      emp_photo: '/private/files/1.png',
      emp_icphoto: '',
      emp_marriagecert: '/private/files/2.pdf',
      emp_childbirthcert: '/private/files/3.pdf',
    });
    await openUpload();
    await chooseCategory('Child Caretaker');
    const marked = shownFields().filter(
      (field) => within(row(field)).queryByTestId('upload-row-uploaded') !== null,
    );
    expect(marked).toEqual(['emp_photo', 'emp_marriagecert']);
    expect(screen.queryAllByTestId('upload-row-file-mark')).toHaveLength(0);
  });
});

describe('uploading a row', () => {
  test('a pick is uploaded into the row field, then marked from the record read again', async () => {
    let stored = '';
    const sent = server({}, (request) => {
      if (request.url === UPLOAD_URL) {
        stored = '/private/files/1700.png';
        return { status: 200, json: { message: { file_url: stored } } };
      }
      if (request.method === 'GET' && request.url === RECORD_URL) {
        return { status: 200, json: { data: { name: 'PRA-00007', emp_icphoto: stored } } };
      }
      return undefined;
    });
    await openUpload();
    await chooseCategory('Elderly Caretaker');
    pick.mockResolvedValueOnce(pickedFile('/1700.png'));
    await pressUpload('emp_icphoto');

    expect(uploads(sent)).toHaveLength(1);
    expect(uploadFields(0)).toEqual({
      is_private: '1',
      doctype: 'PRA Application',
      docname: 'PRA-00007',
      fieldname: 'emp_icphoto',
      from_form: '1',
    });
    expect(within(row('emp_icphoto')).getByTestId('upload-row-file-mark')).toBeTruthy();
    expect(within(row('emp_icphoto')).getByTestId('upload-row-uploaded')).toBeTruthy();
    expect(await barsShown()).toEqual(['Success!', 'Uploaded']);
  });

  test('a failed upload says "Failed", keeps the file and sends it again on a cancelled pick', async () => {
    const sent = server({}, (request) =>
      request.url === UPLOAD_URL
        ? { status: 417, json: { exc_type: 'ValidationError' } }
        : undefined,
    );
    await openUpload();
    await chooseCategory('Child Caretaker');
    pick.mockResolvedValueOnce(pickedFile('/1700.pdf'));
    await pressUpload('emp_marriagecert');
    expect(await barsShown()).toEqual(['Success!', 'Failed']);
    expect(within(row('emp_marriagecert')).getByTestId('upload-row-file-mark')).toBeTruthy();

    pick.mockResolvedValueOnce(undefined);
    await pressUpload('emp_marriagecert');
    expect(uploads(sent)).toHaveLength(2);
    expect(uploadFields(1).fieldname).toBe('emp_marriagecert');
    expect(await barsShown()).toEqual(['Failed']);
  });

  test.each([
    ['the employer photo', 'emp_photo', 'Alata', '#FF5963'],
    ['another row', 'emp_icphoto', 'Roboto', '#39D2C0'],
  ])('the "Failed" bar of %s', async (_case, field, font, background) => {
    server({}, (request) => (request.url === UPLOAD_URL ? 'no reply' : undefined));
    await openUpload();
    await chooseCategory('Child Caretaker');
    pick.mockResolvedValueOnce(pickedFile('/1700.png'));
    const show = jest.spyOn(appSnackBar, 'show');
    await pressUpload(field);
    const bar = show.mock.calls.at(-1)?.[0];
    show.mockRestore();
    expect(bar?.message).toBe('Failed');
    expect(bar?.backgroundColor).toBe(background);
    expect(String(bar?.textStyle?.fontFamily)).toContain(font);
    expect(bar?.textStyle?.color).toBe('#101213');
  });

  test('a cancelled pick with no file held sends and shows nothing', async () => {
    const sent = server({}, uploadOk);
    await openUpload();
    await chooseCategory('Child Caretaker');
    pick.mockResolvedValueOnce(undefined);
    await pressUpload('emp_photo');
    expect(uploads(sent)).toHaveLength(0);
    expect(appSnackBar.current()).toBeUndefined();
    expect(within(row('emp_photo')).queryByTestId('upload-row-file-mark')).toBeNull();
  });

  test('a hidden row keeps its file: choosing its category again shows the mark', async () => {
    server({}, uploadOk);
    await openUpload();
    await chooseCategory('Child Caretaker');
    pick.mockResolvedValueOnce(pickedFile('/1700.pdf'));
    await pressUpload('emp_childbirthcert');
    await chooseCategory('Elderly Caretaker');
    expect(shownFields()).not.toContain('emp_childbirthcert');
    await chooseCategory('Child Caretaker');
    expect(within(row('emp_childbirthcert')).getByTestId('upload-row-file-mark')).toBeTruthy();
  });
});

describe('"Upload Document Complete"', () => {
  const isUpdate = (request: SentRequest) => request.method === 'PUT';
  const isRead = (request: SentRequest) => request.method === 'GET' && request.url === RECORD_URL;
  const updated: Answer = (request) =>
    isUpdate(request) ? { status: 200, json: { data: { name: 'PRA-00007' } } } : undefined;
  const NOT_COMPLETED = 'The upload could not be completed. Please try again.';

  async function pressComplete(): Promise<void> {
    await runAnimated(() => fireEvent.press(onTopPage('upload-document-complete')));
    await settle();
  }

  test.each<[string, object]>([
    ['"Pending Document"', { approval_status: 'Pending Document' }],
    ['"Processing"', { approval_status: 'Processing' }],
    ['an empty status', { approval_status: '' }],
    ['a null status', { approval_status: null }],
    ['no status field', {}],
  ])(
    'on an application with %s: sends the record name and "Processing", and opens the confirmation',
    async (_case, record) => {
      const sent = server(record, updated);
      await openUpload();
      await chooseCategory('Housekeeper & Family Cook');
      await pressComplete();

      const updates = sent.filter(isUpdate);
      expect(updates).toHaveLength(1);
      expect(updates[0]).toMatchObject({
        url: RECORD_URL,
        headers: { Authorization: 'token key-1:secret-1' },
        body: '{\n  "name": "PRA-00007",\n  "approval_status": "Processing"\n}',
      });
      expect(currentRoute()).toBe('EmployerSubmitDocs');
    },
  );

  test.each(['Approved', 'Interview', 'Rejected', 'Cancelled', 'processing'])(
    'on a decided application ("%s"): sends nothing and opens the confirmation, the upload kept',
    async (status) => {
      const sent = server(
        { approval_status: status },
        (request) => updated(request) ?? uploadOk(request),
      );
      await openUpload();
      await chooseCategory('Child Caretaker');
      pick.mockResolvedValueOnce(pickedFile('/1700.png'));
      await pressUpload('emp_photo');
      await pressComplete();

      expect(uploads(sent)).toHaveLength(1);
      expect(sent.filter(isUpdate)).toEqual([]);
      expect(currentRoute()).toBe('EmployerSubmitDocs');
      expect(appSnackBar.current()?.message).not.toBe(NOT_COMPLETED);
    },
  );

  test.each<[string, FakeReply]>([
    ['no reply', 'no reply'],
    ['a refusal', { status: 403, json: { exc_type: 'PermissionError' } }],
  ])(
    '%s to the update: the page stays, a bar says so, and the record is read again',
    async (_case, failure) => {
      const sent = server({ approval_status: 'Pending Document' }, (request) =>
        isUpdate(request) ? failure : undefined,
      );
      await openUpload();
      await chooseCategory('Child Caretaker');
      const readsBefore = sent.filter(isRead).length;
      await pressComplete();
      expect(currentRoute()).toBe('UploadDocument');
      expect(sent.filter(isRead).length).toBeGreaterThan(readsBefore);
      expect(await barsShown()).toEqual([NOT_COMPLETED]);
    },
  );

  test('a decision read after a refused update: the next press sends nothing and opens the confirmation', async () => {
    let status = 'Pending Document';
    const sent = server({}, (request) => {
      if (isUpdate(request)) {
        return { status: 403, json: { exc_type: 'PermissionError' } };
      }
      return isRead(request)
        ? { status: 200, json: { data: { name: 'PRA-00007', approval_status: status } } }
        : undefined;
    });
    await openUpload();
    await chooseCategory('Child Caretaker');
    // The coordinator decides while the employer is on the page.
    status = 'Approved';
    await pressComplete();
    expect(currentRoute()).toBe('UploadDocument');
    await pressComplete();
    expect(sent.filter(isUpdate)).toHaveLength(1);
    expect(currentRoute()).toBe('EmployerSubmitDocs');
  });

  test.each<[string, FakeReply]>([
    ['no reply', 'no reply'],
    ['a refusal', { status: 403, json: { exc_type: 'PermissionError' } }],
  ])(
    'a status not known (%s to the read): sends nothing, stays and says so, then goes on once read',
    async (_case, failure) => {
      let readFails = true;
      const sent = server({}, (request) => {
        if (isRead(request)) {
          return readFails
            ? failure
            : {
                status: 200,
                json: { data: { name: 'PRA-00007', approval_status: 'Pending Document' } },
              };
        }
        return updated(request);
      });
      await openUpload();
      await chooseCategory('Child Caretaker');
      readFails = false;
      await pressComplete();
      expect(sent.filter(isUpdate)).toEqual([]);
      expect(currentRoute()).toBe('UploadDocument');
      expect(await barsShown()).toEqual([NOT_COMPLETED]);

      await pressComplete();
      expect(sent.filter(isUpdate)).toHaveLength(1);
      expect(currentRoute()).toBe('EmployerSubmitDocs');
    },
  );
});

test('system back is refused once the record has answered', async () => {
  server({});
  await openUpload();
  await runAnimated(() => appNavigatorKey.goBack());
  expect(currentRoute()).toBe('UploadDocument');
});
