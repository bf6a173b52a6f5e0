export function buildWeb(options: {
  outDir: string;
  recordServerUrl: string;
  projectDir?: string;
}): void;
