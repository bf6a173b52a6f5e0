export function buildWeb(options: {
  outDir: string;
  recordServerUrl: string;
  projectDir?: string;
  forBrowserTests?: boolean;
}): void;
