/** One playable entry of an M3U playlist. */
export class M3UEntry {
  constructor(
    /** Never empty; "Channel" when the playlist gives none. */
    readonly name: string,
    /** As written in the playlist (not trimmed); "General" when the playlist gives none. */
    readonly groupTitle: string,
    /** Resolved against the playlist URL. */
    readonly logo: string | undefined,
    /** Never empty; resolved against the playlist URL. */
    readonly url: string,
  ) {}
}
