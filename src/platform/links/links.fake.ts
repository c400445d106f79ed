import type { LinkOpener } from './types';

/** Records the links it was given; answers `answer`. */
export class RecordingLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  constructor(private readonly answer = true) {}
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer;
  }
}
