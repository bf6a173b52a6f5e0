import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LumenoPdfViewer } from './lumeno_pdf_viewer.web';

const mockGetDocument = jest.fn();

jest.mock('./pdfjs_loader', () => ({
  loadPdfJs: async () => ({ getDocument: mockGetDocument, VerbosityLevel: { ERRORS: 0 } }),
}));

const PDF_BYTES = new TextEncoder().encode('%PDF-1.7\n%fixture\n');
const realFetch = global.fetch;

beforeEach(() => {
  mockGetDocument.mockReset();
  global.fetch = jest.fn(async () => ({
    status: 200,
    arrayBuffer: async () => PDF_BYTES.slice().buffer,
  })) as unknown as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});

/** Lets the download, the loader and pdf.js answer, one macrotask at a time. */
async function settle() {
  for (let round = 0; round < 10; round++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

function canvases() {
  return screen.UNSAFE_root.findAll((node) => node.type === 'canvas');
}

function layOut() {
  fireEvent(screen.getByTestId('pdf-viewer'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } },
  });
}

test('the downloaded bytes are opened by pdf.js and each page gets a canvas', async () => {
  const pdfDocument = {
    numPages: 2,
    getPage: jest.fn(() => new Promise(() => undefined)),
    destroy: jest.fn(),
  };
  mockGetDocument.mockImplementation(() => ({ promise: Promise.resolve(pdfDocument) }));
  render(<LumenoPdfViewer networkPath="http://127.0.0.1:8000/card.pdf" />);
  layOut();

  await settle();

  expect(screen.queryByTestId('pdf-viewer-progress')).toBeNull();
  expect(mockGetDocument).toHaveBeenCalledWith(expect.objectContaining({ data: PDF_BYTES }));
  expect(canvases()).toHaveLength(2);
});

test('bytes that pdf.js cannot open leave the box empty without a spinner', async () => {
  mockGetDocument.mockImplementation(() => ({
    promise: Promise.reject(new Error('Invalid PDF structure')),
  }));
  render(<LumenoPdfViewer networkPath="http://127.0.0.1:8000/card.pdf" />);
  layOut();

  await settle();

  expect(screen.queryByTestId('pdf-viewer-progress')).toBeNull();
  expect(mockGetDocument).toHaveBeenCalled();
  expect(canvases()).toHaveLength(0);
});

test('a failed download never reaches pdf.js', async () => {
  global.fetch = jest.fn(async () => ({
    status: 403,
    arrayBuffer: async () => new ArrayBuffer(0),
  })) as unknown as typeof fetch;
  render(<LumenoPdfViewer networkPath="http://127.0.0.1:8000/card.pdf" />);
  await settle();
  expect(mockGetDocument).not.toHaveBeenCalled();
  expect(screen.queryByTestId('pdf-viewer-progress')).toBeNull();
});
