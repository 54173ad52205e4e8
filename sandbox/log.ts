// The sandbox's own logger: plain lines on stdout, silenced for in-process test runs.
export interface SandboxLog {
  info(line: string): void;
  warn(line: string): void;
}

export function makeLog(quiet: boolean): SandboxLog {
  const write = (stream: NodeJS.WriteStream, line: string) => {
    if (!quiet) stream.write(`[sandbox] ${line}\n`);
  };
  return {
    info: (line) => write(process.stdout, line),
    warn: (line) => write(process.stderr, line),
  };
}
