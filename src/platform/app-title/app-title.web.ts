interface TitledDocument {
  title: string;
}

/** Sets the tab's title; nothing without a document. */
export function setAppTitle(title: string, target: TitledDocument | undefined = globalThis.document): void {
  if (target && target.title !== title) target.title = title;
}
