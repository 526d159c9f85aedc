import { useSyncExternalStore } from 'react';
import { type IndexModel, indexModel } from './index_model';

/** Subscribes the calling component: it re-renders whenever the model notifies. */
export function useIndexModel(): IndexModel {
  const model = indexModel();
  useSyncExternalStore(model.subscribe, () => model.version);
  return model;
}
