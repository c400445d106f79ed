export { HolderScope, holderKey } from './holder-scope';
export type { HolderKey } from './holder-scope';
export { HolderScopeProvider, useHolderScope, useHolder } from './holder-scope-provider';
export { useHolderState } from './use-holder-state';
export type { BuildWhen } from './use-holder-state';
export { useHolderListener } from './use-holder-listener';
export type { ListenWhen } from './use-holder-listener';
