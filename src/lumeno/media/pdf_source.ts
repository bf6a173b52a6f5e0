import { useEffect, useState } from 'react';

/** What a PDF view holds for its address. */
export type PdfSource =
  | { readonly kind: 'loading' }
  /** An empty address, or a download that gave no PDF: the view stays empty. */
  | { readonly kind: 'none' }
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array };

const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
// Readers accept a little junk before the header; so do we.
const SIGNATURE_WINDOW = 1024;

function startsLikePdf(bytes: Uint8Array): boolean {
  const last = Math.min(bytes.length, SIGNATURE_WINDOW) - PDF_SIGNATURE.length;
  for (let start = 0; start <= last; start++) {
    if (PDF_SIGNATURE.every((byte, offset) => bytes[start + offset] === byte)) {
      return true;
    }
  }
  return false;
}

/**
 * Downloads a PDF with a plain GET (no headers). No reply, a status outside 200 to 299 or bytes
 * that are no PDF give nothing.
 */
export async function downloadPdf(address: string): Promise<Uint8Array | undefined> {
  try {
    const response = await fetch(address);
    if (response.status < 200 || response.status > 299) {
      return undefined;
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    return startsLikePdf(bytes) ? bytes : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The PDF at the address: downloaded when first shown and again only when the address changes;
 * a reply for an address no longer shown is dropped.
 */
export function usePdfSource(address: string): PdfSource {
  const [result, setResult] = useState<
    { readonly address: string; readonly bytes: Uint8Array | undefined } | undefined
  >(undefined);

  useEffect(() => {
    if (address === '') {
      return;
    }
    let current = true;
    void downloadPdf(address).then((bytes) => {
      if (current) {
        setResult({ address, bytes });
      }
    });
    return () => {
      current = false;
    };
  }, [address]);

  if (address === '') {
    return { kind: 'none' };
  }
  if (result?.address !== address) {
    return { kind: 'loading' };
  }
  return result.bytes === undefined ? { kind: 'none' } : { kind: 'bytes', bytes: result.bytes };
}
