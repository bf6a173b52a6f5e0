import { useCallback, useEffect, useEffectEvent, useSyncExternalStore } from 'react';

import type { FormFieldController } from './form_field_controller';

/**
 * The controller's current value, redrawn on each change. While the control is shown, its
 * change action runs after every change of the value, whether the control or the page made it.
 */
export function useFormFieldValue<T>(
  controller: FormFieldController<T>,
  onChanged: ((value: T | undefined) => void) | undefined,
): T | undefined {
  const subscribe = useCallback(
    (notify: () => void) => {
      controller.addListener(notify);
      return () => controller.removeListener(notify);
    },
    [controller],
  );
  const value = useSyncExternalStore(subscribe, () => controller.value);

  const runChangeAction = useEffectEvent(() => onChanged?.(controller.value));
  useEffect(() => {
    const listener = () => runChangeAction();
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  return value;
}
