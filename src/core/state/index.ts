export { AsyncValue } from './async-value';
export {
  type Override,
  overrideWith,
  type Provider,
  ProviderContainer,
  provider,
  type Ref,
} from './container';
export { ProviderScope, useContainer, useRead, useSelect, useWatch } from './hooks';
export { AsyncNotifier, Notifier } from './notifier';
