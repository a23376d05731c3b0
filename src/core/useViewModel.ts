import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { log } from './log';

const versions = new WeakMap<ChangeNotifier, number>();

/**
 * Binds a screen to its own view model: created once per mounted screen, re-rendered on every
 * notification, `init` called once the screen is ready, disposed on unmount. A failing `init`
 * is logged and the busy flag cleared, so no loading overlay stays up. With `beforePaint`, `init`
 * starts as soon as the screen is in the document, before the browser draws it, instead of after
 * its first frame.
 */
export function useViewModel<M extends ChangeNotifier>(
  create: () => M,
  init?: (model: M) => unknown,
  { beforePaint = false }: { beforePaint?: boolean } = {},
): M {
  const [model] = useState(create);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        versions.set(model, (versions.get(model) ?? 0) + 1);
        onChange();
      };
      model.addListener(listener);
      return () => model.removeListener(listener);
    },
    [model],
  );
  useSyncExternalStore(
    subscribe,
    () => versions.get(model) ?? 0,
    () => versions.get(model) ?? 0,
  );

  // The same kind of effect on every render of a screen: `beforePaint` is fixed at its call site.
  const useStartEffect = beforePaint ? useLayoutEffect : useEffect;
  useStartEffect(() => {
    if (init) {
      Promise.resolve()
        .then(() => init(model))
        .catch((error: unknown) => {
          log('init failed', error);
          const busy = model as unknown as { busy?: boolean; setBusy?: (value: boolean) => void };
          if (!model.isDisposed && busy.busy && typeof busy.setBusy === 'function') busy.setBusy(false);
        });
    }
    return () => model.dispose();
    // The model and its initialisation belong to this mounted screen only.
  }, []);

  return model;
}

/**
 * `read(model)` of a model the component does not own, drawn again when the model notifies and
 * the value read has changed.
 */
export function useModelValue<M extends ChangeNotifier, T>(model: M, read: (model: M) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  const get = () => read(model);
  return useSyncExternalStore(subscribe, get, get);
}
