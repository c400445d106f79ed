// The platform layer's debug lines go through here, so they can be sent to the app's log in one place.
export function debugLog(line: string): void {
  console.log(line);
}
