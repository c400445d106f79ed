/** The browser store's key for one entry of a box: "box:<box>:<key>". */
export function webStorageKey(box: string, key: string): string {
  return `${webStoragePrefix(box)}${key}`;
}

export function webStoragePrefix(box: string): string {
  return `box:${box}:`;
}
