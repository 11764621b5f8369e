export { type BaseFields, BaseModel, parseBaseModelFields } from './base-model';
export { enumByIndex, enumByName, enumText } from './enum-helpers';
export {
  asJsonMap,
  boolFrom,
  hasValue,
  intFrom,
  isJsonMap,
  type JsonMap,
  numberFrom,
  parseDate,
  readBool,
  readDate,
  readInt,
  readList,
  readMap,
  readMapList,
  readNumber,
  readString,
  stringFrom,
} from './json-read';
export { JsonReadError, jsonKindOf } from './json-read-error';
export { type ReadErrorClass, type StrictReaders, strictReaders } from './json-require';
export { ModelState, modelStateByName, modelStates, modelStateText } from './model-state';
export { isModelType, type ModelType, modelTypes } from './model-type';
export { foldTurkish, searchTokens, slugify, wordTokens } from './search-text';
