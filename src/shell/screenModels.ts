// The models of the screens, by view id: made once by their subsystem's loading (see subsystem.ts)
// from the screen entries, and found here by the navigator and by the views.
import { inject, shallowReactive, type InjectionKey } from 'vue';

const models = shallowReactive(new Map<string, object>());

/** The model made for a screen; undefined until its subsystem has loaded. */
export function screenModel<M extends object = object>(id: string): M | undefined {
  return models.get(id) as M | undefined;
}

export function setScreenModel(id: string, model: object): void {
  models.set(id, model);
}

/** For tests: forget every model. */
export function forgetScreenModels(): void {
  models.clear();
}

/** The view id of the screen a component is part of (given by the frame to each screen it shows). */
export const SCREEN_ID: InjectionKey<string> = Symbol('screen id');

/**
 * The model of the screen this component belongs to, as the screen entry made it. The frame shows a
 * screen's view only once its model is there.
 */
export function useScreenModel<M extends object>(): M {
  const id = inject(SCREEN_ID, '');
  const model = screenModel<M>(id);
  if (!model) throw new Error(`No model for screen "${id}"`);
  return model;
}
