/** A browser cannot tell whether it runs on a TV: the stored choice or the view's size decides. */
export function platformSaysTv(): boolean | undefined {
  return undefined;
}
