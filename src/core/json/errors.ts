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

/**
 * A value read from the engine's own parse cannot say exactly what the text says (an object's
 * text as written, keys made of digits in their order, an integer past 2^53): the reader goes
 * back to the text.
 */
export class JsonNeedsText extends Error {
  override name = 'JsonNeedsText';
}
