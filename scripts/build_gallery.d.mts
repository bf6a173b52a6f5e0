export const GALLERY_DIR: string;
export const GALLERY_OUT_DIR: string;
export function buildGallery(options?: { outDir?: string }): void;
