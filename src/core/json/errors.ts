/** The text is not valid JSON. */
export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
}

/** A JSON value has a kind that the reader does not accept; fails the model being read. */
export class JsonDecodeError extends Error {
  override name = 'JsonDecodeError';
  constructor(
    message: string,
    readonly key?: string,
  ) {
    super(message);
  }
}
