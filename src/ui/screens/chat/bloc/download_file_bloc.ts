/** Downloads one document of a chat bubble into the temporary folder, with its progress. */
import { Bloc, Equatable } from '#/lib/bloc';
import { downloadToTemporary, isHttpAddress, type StoredDocument } from '#/platform/documents';
import { log } from '#/util/log';
import { safeFileName } from '#/util/safe_file_name';

export abstract class DownloadFileEvent {}
export class StartDownloadFileEvent extends DownloadFileEvent {
  constructor(
    readonly fileUrl: string,
    readonly fileName: string,
  ) {
    super();
  }
}

export abstract class DownloadFileState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class DownloadFileInitial extends DownloadFileState {}
export class DownloadingPercentage extends DownloadFileState {
  constructor(readonly percentage: number) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.percentage];
  }
}
/** One finished download; `download` counts the holder's downloads, so a second one of the same file is a new state. */
export class DownloadCompleted extends DownloadFileState {
  constructor(
    readonly file: StoredDocument,
    readonly download = 0,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.file.name, this.file.uri, this.file.size, this.download];
  }
}
export class DownloadExceptionError extends DownloadFileState {}

/**
 * The name a downloaded file is stored under: the last segment of the service's name, made safe
 * as a downloaded document's name is (`safeFileName`).
 */
export function safeDownloadName(name: string): string {
  return safeFileName(name.split(/[/\\]/).pop() ?? '');
}

export class DownloadFileBloc extends Bloc<DownloadFileEvent, DownloadFileState> {
  private running = false;
  private downloads = 0;

  constructor(private readonly download = downloadToTemporary) {
    super(new DownloadFileInitial());
    this.on(StartDownloadFileEvent, async (e, emit) => {
      // A second tap while a download runs does nothing.
      if (this.running) return;
      this.running = true;
      try {
        if (!isHttpAddress(e.fileUrl)) throw new Error('not an http(s) address');
        let last = -1;
        const file = await this.download(e.fileUrl, safeDownloadName(e.fileName), (received, total) => {
          if (!total) return;
          const percentage = Math.max(0, Math.min(100, Math.round((received / total) * 100)));
          if (percentage !== last) {
            last = percentage;
            emit(new DownloadingPercentage(percentage));
          }
        });
        emit(new DownloadCompleted(file, ++this.downloads));
      } catch (err) {
        log(`chat document download failed: ${err instanceof Error ? err.name : typeof err}`);
        emit(new DownloadExceptionError());
      } finally {
        this.running = false;
      }
    });
  }
}
