/** The platform's keep-screen-on switch. Both calls may reject; callers decide what a failure means. */
export interface KeepAwakeControl {
  activate(): Promise<void>;
  deactivate(): Promise<void>;
}
