export { HolderScope, holderKey } from './holderScope';
export type { HolderKey } from './holderScope';
export { HolderScopeProvider, useHolderScope, useHolder } from './HolderScopeProvider';
export { useHolderState } from './useHolderState';
export type { BuildWhen } from './useHolderState';
export { useHolderListener } from './useHolderListener';
export type { ListenWhen } from './useHolderListener';
