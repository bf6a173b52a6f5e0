import { act, render, screen } from '@testing-library/react-native';
import Pdf from 'react-native-pdf';

import { LumenoPdfViewer } from './lumeno_pdf_viewer';

const PDF_BYTES = new TextEncoder().encode('%PDF-1.7\n%fixture\n');

type Reply = { status: number; body: Uint8Array } | Error;

const fetchMock = jest.fn<Promise<Response>, [string]>();
const realFetch = global.fetch;

function replyWith(reply: Reply) {
  fetchMock.mockImplementationOnce(async () => {
    if (reply instanceof Error) {
      throw reply;
    }
    return {
      status: reply.status,
      arrayBuffer: async () => reply.body.slice().buffer,
    } as unknown as Response;
  });
}

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

function pages() {
  return screen.UNSAFE_queryAllByType(Pdf);
}

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});

test('a PDF is downloaded with a plain GET and shown page by page', async () => {
  replyWith({ status: 200, body: PDF_BYTES });
  render(<LumenoPdfViewer networkPath="http://127.0.0.1:8000/card.pdf" />);
  expect(screen.getByTestId('pdf-viewer-progress')).toBeTruthy();

  await settle();

  expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1:8000/card.pdf');
  expect(screen.queryByTestId('pdf-viewer-progress')).toBeNull();
  const [view] = pages();
  expect(view!.props.enablePaging).toBe(true);
  expect(view!.props.source.uri).toBe(
    `data:application/pdf;base64,${Buffer.from(PDF_BYTES).toString('base64')}`,
  );
  expect(screen.getByTestId('pdf-viewer')).toHaveStyle({ height: 500 });
});

test.each<[string, Reply]>([
  ['no reply', new TypeError('Network request failed')],
  ['a status of 404', { status: 404, body: PDF_BYTES }],
  ['a status of 500', { status: 500, body: new TextEncoder().encode('oops') }],
  ['bytes that are no PDF', { status: 200, body: new TextEncoder().encode('<html></html>') }],
  ['an empty body', { status: 200, body: new Uint8Array() }],
])('%s leaves the box empty without a spinner', async (_case, reply) => {
  replyWith(reply);
  render(<LumenoPdfViewer networkPath="http://127.0.0.1:8000/card.pdf" />);
  await settle();
  expect(screen.queryByTestId('pdf-viewer-progress')).toBeNull();
  expect(pages()).toHaveLength(0);
});

test('a document the renderer cannot open leaves the box empty', async () => {
  replyWith({ status: 200, body: PDF_BYTES });
  render(<LumenoPdfViewer networkPath="http://127.0.0.1:8000/card.pdf" />);
  await settle();
  act(() => pages()[0]!.props.onError(new Error('corrupt')));
  expect(pages()).toHaveLength(0);
  expect(screen.queryByTestId('pdf-viewer-progress')).toBeNull();
});

test('an empty address downloads nothing and shows an empty box', async () => {
  render(<LumenoPdfViewer networkPath="" />);
  await settle();
  expect(fetchMock).not.toHaveBeenCalled();
  expect(screen.queryByTestId('pdf-viewer-progress')).toBeNull();
  expect(pages()).toHaveLength(0);
});

test('the same address is not downloaded again; another one is, behind the spinner', async () => {
  replyWith({ status: 200, body: PDF_BYTES });
  const { rerender } = render(<LumenoPdfViewer networkPath="http://127.0.0.1:8000/a.pdf" />);
  await settle();
  rerender(<LumenoPdfViewer networkPath="http://127.0.0.1:8000/a.pdf" />);
  await settle();
  expect(fetchMock).toHaveBeenCalledTimes(1);

  replyWith({ status: 200, body: PDF_BYTES });
  rerender(<LumenoPdfViewer networkPath="http://127.0.0.1:8000/b.pdf" />);
  expect(screen.getByTestId('pdf-viewer-progress')).toBeTruthy();
  await settle();
  expect(fetchMock).toHaveBeenLastCalledWith('http://127.0.0.1:8000/b.pdf');
  expect(pages()).toHaveLength(1);
});

test('a reply for an address no longer shown is dropped', async () => {
  let answerFirst!: (response: Response) => void;
  fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
  const { rerender } = render(<LumenoPdfViewer networkPath="http://127.0.0.1:8000/a.pdf" />);
  replyWith({ status: 404, body: new Uint8Array() });
  rerender(<LumenoPdfViewer networkPath="http://127.0.0.1:8000/b.pdf" />);
  await settle();

  answerFirst({
    status: 200,
    arrayBuffer: async () => PDF_BYTES.slice().buffer,
  } as unknown as Response);
  await settle();
  expect(pages()).toHaveLength(0);
  expect(screen.queryByTestId('pdf-viewer-progress')).toBeNull();
});
