import { enumByName, enumText } from './enum-helpers';

/** The life state of a backend record; the order is fixed. */
export const modelStates = ['active', 'archived', 'deleted'] as const;

export type ModelState = (typeof modelStates)[number];

export const ModelState = {
  active: 'active',
  archived: 'archived',
  deleted: 'deleted',
} as const satisfies Record<ModelState, ModelState>;

/** The member of that name; active for anything else. */
export const modelStateByName = (name: unknown): ModelState =>
  enumByName(modelStates, name, ModelState.active);

export const modelStateText = (state: ModelState): string => enumText('ModelState', state);
