import { spawn, type ChildProcess } from 'node:child_process';
import { rename, rm } from 'node:fs/promises';
import { partialNameFor } from '../files/folder_store';
import type { NodeFileStore } from '../files/node_file_store';
import { parentAndName } from '../files/path';
import { CommandOutput, LineSplitter } from './command_output';
import {
  cancelledReturnCode,
  FfprobeError,
  type ExecuteOptions,
  type Ffmpeg,
  type FfmpegArgument,
  type FfmpegResult,
  type MediaInformation,
} from './ffmpeg';
import { parseMediaInformation, probeArguments } from './media_information';
import { takenOutput } from './taken_output';
import { parseStatisticsLine } from './statistics_line';

export interface NodeFfmpegOptions {
  readonly ffmpegPath?: string;
  readonly ffprobePath?: string;
  /** Where log lines go while logs are on. */
  readonly log?: (line: string) => void;
}

/** A running command: its process and whether it was cancelled. */
interface Running {
  readonly child: ChildProcess;
  cancelled: boolean;
}

// Never ask on stdin, never overwrite: every output is a fresh partial file of this command.
const fixedArguments = ['-hide_banner', '-nostdin', '-n'];
const killDelayMs = 3000;

/**
 * The system's ffmpeg and ffprobe over a `NodeFileStore`, each started with an argument array and no
 * shell. Files become "file:" URLs of their absolute paths, so no name is read as an option or a
 * protocol; an output is written under a partial name and moved to its path only when the command
 * succeeds.
 */
export class NodeFfmpeg implements Ffmpeg {
  private readonly ffmpegPath: string;
  private readonly ffprobePath: string;
  private logsEnabled = true;
  private running: Running | undefined;

  constructor(
    private readonly files: NodeFileStore,
    private readonly options: NodeFfmpegOptions = {},
  ) {
    this.ffmpegPath = options.ffmpegPath ?? '/usr/bin/ffmpeg';
    this.ffprobePath = options.ffprobePath ?? '/usr/bin/ffprobe';
  }

  disableLogs(): void {
    this.logsEnabled = false;
  }

  async execute(args: readonly FfmpegArgument[], options: ExecuteOptions = {}): Promise<FfmpegResult> {
    if (this.running) throw new Error('FFmpeg runs one command at a time');
    const outputs: { partial: string; target: string; folder: string }[] = [];
    const mapped = args.map((arg) => {
      if (typeof arg === 'string') return arg;
      const target = this.files.absolutePath(arg.path);
      if (arg.kind === 'input') return fileUrl(target);
      const { parent, name } = parentAndName(arg.path);
      const partial = this.files.absolutePath(`${parent}/${partialNameFor(name)}`);
      outputs.push({ partial, target, folder: parent });
      return fileUrl(partial);
    });
    const taken = await takenOutput(this.files, args);
    if (taken !== undefined) return taken;
    for (const { folder } of outputs) await this.files.createFolder(folder);
    const result = await this.run(mapped, options);
    for (const { partial, target } of outputs) {
      if (result.returnCode === 0) await rename(partial, target).catch(() => undefined);
      else await rm(partial, { force: true });
    }
    return result;
  }

  async cancel(): Promise<void> {
    const running = this.running;
    if (!running || running.cancelled) return;
    running.cancelled = true;
    running.child.kill('SIGTERM');
    const timer = setTimeout(() => running.child.kill('SIGKILL'), killDelayMs);
    running.child.once('close', () => clearTimeout(timer));
  }

  /** Each command is a process of its own, so there is nothing to free but a running one. */
  release(): Promise<void> {
    return this.cancel();
  }

  async probe(path: string): Promise<MediaInformation> {
    const file = fileUrl(this.files.absolutePath(path));
    const { code, stdout, stderr } = await collect(this.ffprobePath, [...probeArguments, file]);
    if (code !== 0) throw new FfprobeError(`FFprobe cannot read ${path}: ${stderr.trim()}`);
    return parseMediaInformation(stdout, path);
  }

  private run(args: readonly string[], options: ExecuteOptions): Promise<FfmpegResult> {
    const child = spawn(this.ffmpegPath, [...fixedArguments, ...args], {
      shell: false,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    const running: Running = { child, cancelled: false };
    this.running = running;
    const output = new CommandOutput();
    let finished = false;
    const lines = new LineSplitter((line) => {
      if (this.logsEnabled) this.options.log?.(line);
      const statistics = parseStatisticsLine(line);
      if (statistics && !finished) options.onStatistics?.(statistics);
    });
    child.stderr?.setEncoding('utf8');
    child.stderr?.on('data', (chunk: string) => {
      output.append(chunk);
      lines.push(chunk);
    });
    return new Promise((resolve) => {
      const end = (code: number): void => {
        if (finished) return;
        lines.flush();
        finished = true;
        this.running = undefined;
        resolve({ returnCode: running.cancelled ? cancelledReturnCode : code, output: output.toString() });
      };
      child.once('error', (error) => {
        output.append(`\n${error.message}`);
        end(1);
      });
      child.once('close', (code) => end(code ?? cancelledReturnCode));
    });
  }
}

function fileUrl(absolutePath: string): string {
  return `file:${absolutePath}`;
}

function collect(
  command: string,
  args: readonly string[],
): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { shell: false, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    child.once('error', (error) => resolve({ code: 1, stdout, stderr: error.message }));
    child.once('close', (code) => resolve({ code: code ?? 1, stdout, stderr }));
  });
}
