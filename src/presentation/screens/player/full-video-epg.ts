/** One entry of the short programme guide. */
export class EpgProgram {
  constructor(
    /** The decoded title; may be empty. */
    readonly title: string,
    readonly start: Date,
    readonly end: Date,
  ) {}
}
